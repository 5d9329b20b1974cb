import { getIt } from './injection';
import { token } from './platform/locator/locator';
import { StoragePort } from './platform/storage/storage';

/** App-wide values set at start-up and read by the screens. */
class AppValues {
  externalStoragePath: string | null = null;
}

const appValuesKey = token<AppValues>('AppValues');
const appValues = () => getIt.single(appValuesKey, () => new AppValues());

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
