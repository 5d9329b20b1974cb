import { getIt } from './injection';
import { StoragePort } from './platform/storage/storage';
import { singleInstance } from './utils/single_instance';

/** App-wide values set at start-up and read by the screens. */
class AppValues {
  externalStoragePath: string | null = null;
}

const appValues = singleInstance('AppValues', () => new AppValues());

/** The external storage directory as last recorded; null when the platform reported none. */
export function externalStoragePath(): string | null {
  return appValues().externalStoragePath;
}

export function setExternalStoragePath(path: string | null): void {
  appValues().externalStoragePath = path;
}

/** The external storage directory, asked of the platform again while it is still unknown. */
export async function storageDirectory(): Promise<string | null> {
  if (externalStoragePath() !== null) return externalStoragePath();
  setExternalStoragePath(await getIt.get(StoragePort).getExternalStorageDirectory());
  return externalStoragePath();
}
