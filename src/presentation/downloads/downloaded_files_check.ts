import { storageDirectory } from '../../app_values';
import type { TerrariaModel } from '../../data/models/terraria_model';
import type { ItemKind } from '../../domain/item_kind';
import { getIt } from '../../injection';
import { StoragePort } from '../../platform/storage/storage';
import { targetPath } from '../detail/target_path';
import type { HomeProvider } from '../home/home_provider';

/**
 * Looks at the device's files for a kind's recorded downloads and tells the records' owner which
 * have lost theirs (removed outside the app), so that their cells drop the downloaded mark. The
 * records stay: My downloads lists them as missing, to remove or download again.
 */
export async function checkDownloadedFiles(
  home: HomeProvider,
  kind: ItemKind,
  catalogue: readonly TerrariaModel[],
): Promise<void> {
  const directory = await storageDirectory();
  if (directory === null) return;
  const names = new Set(await getIt.get(StoragePort).list(directory));
  const items = new Map(catalogue.map((item) => [item.id, item]));
  const gone: Array<{ id: string | null; key: string }> = [];
  for (const record of home.recordsOf(kind)) {
    const item = items.get(record.id);
    if (!item) continue;
    for (const key of home.downloadedKeys(kind.typeId, record.id)) {
      const path = targetPath(directory, item, key, catalogue);
      if (!names.has(path.slice(directory.length + 1))) gone.push({ id: record.id, key });
    }
  }
  home.setFilesGone(kind, gone);
}
