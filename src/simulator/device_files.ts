export interface DeviceFile {
  path: string;
  size: number;
}

type DirectoryWithEntries = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

/** Every file of the simulated device (the origin's private file system), with its size. */
export async function listDeviceFiles(): Promise<DeviceFile[]> {
  const files: DeviceFile[] = [];
  const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
    for await (const [name, handle] of (dir as DirectoryWithEntries).entries()) {
      const path = `${prefix}/${name}`;
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, path);
      else files.push({ path, size: (await (handle as FileSystemFileHandle).getFile()).size });
    }
  };
  if (navigator.storage?.getDirectory) await walk(await navigator.storage.getDirectory(), '');
  return files.sort((a, b) => a.path.localeCompare(b.path));
}
