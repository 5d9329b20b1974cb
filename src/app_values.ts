/** App-wide values set at start-up and read by the screens. */
export let externalStoragePath: string | null = null;

export function setExternalStoragePath(path: string | null): void {
  externalStoragePath = path;
}
