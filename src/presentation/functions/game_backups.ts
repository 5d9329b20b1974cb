import { storageDirectory } from '../../app_values';
import { getIt } from '../../injection';
import { GameHostPort } from '../../platform/game_host/game_host';
import { BackupShelf, DOWNLOADS_ORIGIN, type Backup } from '../../platform/storage/backup_shelf';
import { StoragePort } from '../../platform/storage/storage';
import { DownloadStamps } from '../../data/updates/download_stamps';
import { fileAt } from '../../data/updates/file_at';
import { expectBool } from './channel_answer';
import { showKeptBackup } from './kept_backup_snack';

export function backupShelf(): BackupShelf {
  return new BackupShelf(getIt.get(StoragePort));
}

/** Puts a download's backup back at its place in the storage directory, the file there kept in turn. */
async function restoreDownload(shelf: BackupShelf, backup: Pick<Backup, 'path' | 'name'>): Promise<boolean> {
  const directory = await storageDirectory();
  if (directory === null) return false;
  const storage = getIt.get(StoragePort);
  const target = `${directory}/${backup.name}`;
  const [current, source] = await Promise.all([fileAt(storage, target), fileAt(storage, backup.path)]);
  const kept = await shelf.keepFile(DOWNLOADS_ORIGIN, target);
  await (await storage.openRead(backup.path)).pipeTo(await storage.openWrite(target));
  // What each file was downloaded as goes with it, so updates are judged by what is there now.
  const stamps = DownloadStamps.getInstance();
  const [keptFile, restored] = await Promise.all([
    kept && fileAt(storage, kept.path),
    fileAt(storage, target),
  ]);
  if (current && keptFile) await stamps.carry(current, keptFile);
  if (source && restored) await stamps.carry(source, restored);
  return true;
}

/**
 * Puts a backup back where it came from; the file it replaces there becomes a backup in turn
 * (the host keeps the game's), and the restored backup leaves the shelf. True when it was restored.
 */
export async function restoreBackup(backup: Pick<Backup, 'path' | 'name' | 'origin'>): Promise<boolean> {
  const shelf = backupShelf();
  const restored =
    backup.origin === DOWNLOADS_ORIGIN
      ? await restoreDownload(shelf, backup)
      : expectBool(
          await getIt.get(GameHostPort).sendAddonToTerraria({ uri: backup.path, destination: backup.origin }),
          'sendAddonToTerraria',
        );
  if (restored) await shelf.remove(backup);
  return restored;
}

/** Takes a file out of the game's folder; the host keeps it as a backup. */
export async function removeFromGame(destination: string, name: string): Promise<boolean> {
  const host = getIt.get(GameHostPort);
  if (!host.removeFromGame) return false;
  return expectBool(await host.removeFromGame({ destination, name }), 'removeFromGame');
}

/** After a download over an earlier file: says it was kept, with an Undo that puts it back. */
export async function offerUndoOfReplacedDownload(path: string): Promise<void> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const [kept] = await backupShelf().list([DOWNLOADS_ORIGIN], name);
  if (kept) showKeptBackup(name, () => restoreBackup(kept));
}
