import { storageDirectory } from '../../app_values';
import { getIt } from '../../injection';
import { StoragePort } from '../../platform/storage/storage';
import { wholeCatalogues, type Catalogues } from '../catalogue_providers';
import { listDownloads, type DownloadEntry } from '../downloads/download_library';
import type { HomeProvider } from '../home/home_provider';

/** Every stored file and record, with the catalogues loaded so far. */
export async function storedEntries(home: HomeProvider, catalogues: Catalogues): Promise<DownloadEntry[]> {
  await home.recordsLoaded;
  return listDownloads(home, wholeCatalogues(catalogues), getIt.get(StoragePort), await storageDirectory());
}
