export type PickFolder = () => Promise<FileSystemDirectoryHandle>;

type DirectoryPickerWindow = Window & {
  showDirectoryPicker?: (options: { id?: string; mode?: 'readwrite' }) => Promise<FileSystemDirectoryHandle>;
};

/** Whether this browser can let the page write into a folder of the computer. */
export function canPickFolders(): boolean {
  return typeof (window as DirectoryPickerWindow).showDirectoryPicker === 'function';
}

export const systemPicker: PickFolder = () =>
  (window as DirectoryPickerWindow).showDirectoryPicker!({ id: 'terraria-data', mode: 'readwrite' });
