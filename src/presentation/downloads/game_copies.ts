import { kindOfTypeId } from '../../domain/item_kind';
import { getIt } from '../../injection';
import { GameHostPort, type GameFile } from '../../platform/game_host/game_host';
import { DOWNLOADS_ORIGIN, type Backup } from '../../platform/storage/backup_shelf';
import { backupShelf } from '../functions/game_backups';
import type { DownloadEntry } from './download_library';

/** What the game's folder and the app's backups hold of one downloaded file. */
export interface GameCopies {
  /** The game's folder for the file's kind ("Worlds", "Players"). */
  gameFolder: string;
  name: string;
  /** The copy in the game's folder; null when the game has none (or the app may not look). */
  installed: GameFile | null;
  /** Newest first, from the game's folder and from earlier downloads. */
  backups: Backup[];
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The game's copy and the backups of each listed file, by the file's path. */
export async function readGameCopies(entries: readonly DownloadEntry[]): Promise<Map<string, GameCopies>> {
  const host = getIt.get(GameHostPort);
  const shelf = backupShelf();
  const folders = new Map<string, Promise<readonly GameFile[]>>();
  const listed = (folder: string) => {
    if (!folders.has(folder)) folders.set(folder, host.listGameFiles?.(folder) ?? Promise.resolve([]));
    return folders.get(folder)!;
  };
  const copies = new Map<string, GameCopies>();
  for (const entry of entries) {
    if (entry.path === null) continue;
    const gameFolder = kindOfTypeId(entry.typeId).gameFolder;
    const name = fileNameOf(entry.path);
    const installed = (await listed(gameFolder)).find((file) => file.name === name) ?? null;
    const backups = await shelf.list([gameFolder, DOWNLOADS_ORIGIN], name);
    copies.set(entry.path, { gameFolder, name, installed, backups });
  }
  return copies;
}
