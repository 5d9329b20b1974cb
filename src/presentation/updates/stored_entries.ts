import { storageDirectory } from '../../app_values';
import { getIt } from '../../injection';
import { StoragePort } from '../../platform/storage/storage';
import { wholeCatalogues, type Catalogues } from '../catalogue_providers';
import { listDownloads, type DownloadEntry } from '../downloads/download_library';
import type { HomeProvider } from '../home/home_provider';

/** Every stored file and record, with the catalogues loaded so far; none while no file is stored. */
export async function storedEntries(home: HomeProvider, catalogues: Catalogues): Promise<DownloadEntry[]> {
  await home.recordsLoaded;
  const storage = getIt.get(StoragePort);
  const directory = await storageDirectory();
  // Matching files to a catalogue of many thousand items costs a moment: not for nothing.
  if (directory === null || (await storage.list(directory)).length === 0) return [];
  return listDownloads(home, wholeCatalogues(catalogues), storage, directory);
}
