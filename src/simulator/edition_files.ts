import type { GameFile } from '../platform/game_host/game_host';
import type { BackupShelf } from '../platform/storage/backup_shelf';
import type { Storage } from '../platform/storage/storage';

/** The files in `folder` of each edition's data folder (`dataFolders`, free first), each name once. */
export async function listEditionFiles(
  storage: Storage,
  dataFolders: readonly string[],
  folder: string,
): Promise<GameFile[]> {
  const found = new Map<string, GameFile>();
  for (const dataFolder of dataFolders) {
    const path = `${dataFolder}/${folder}`;
    for (const name of await storage.list(path)) {
      const size = await storage.fileSize(`${path}/${name}`);
      if (size === null || found.has(name)) continue;
      found.set(name, { name, size, modified: await storage.modifiedTime(`${path}/${name}`) });
    }
  }
  return [...found.values()];
}

/** Takes `folder/name` out of each edition's data folder, each copy kept first; the backups' paths. */
export async function removeEditionFiles(
  storage: Storage,
  shelf: BackupShelf,
  dataFolders: readonly string[],
  folder: string,
  name: string,
): Promise<string[]> {
  const kept: string[] = [];
  for (const dataFolder of dataFolders) {
    const target = `${dataFolder}/${folder}/${name}`;
    const backup = await shelf.keepFile(folder, target);
    if (!backup) continue;
    kept.push(backup.path);
    await storage.delete(target);
  }
  return kept;
}
