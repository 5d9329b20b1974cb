import { getIt } from './injection';
import { StoragePort } from './platform/storage/storage';

/** App-wide values set at start-up and read by the screens. */
export let externalStoragePath: string | null = null;

export function setExternalStoragePath(path: string | null): void {
  externalStoragePath = path;
}

/** The external storage directory, asked of the platform again while it is still unknown. */
export async function storageDirectory(): Promise<string | null> {
  if (externalStoragePath !== null) return externalStoragePath;
  setExternalStoragePath(await getIt.get(StoragePort).getExternalStorageDirectory());
  return externalStoragePath;
}
