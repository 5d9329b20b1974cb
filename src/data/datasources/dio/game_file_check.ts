import { MAP_KIND, PLAYER_KIND } from '../../../domain/item_kind';
import type { GameFileCheck, GameFileKind } from '../../game_files/game_file_info';
import { canDecryptPlayers } from '../../game_files/player_cipher';

/** A file of a newer game than the reader knows may be sound: the game that made it reads it. */
const NEWER_FORMAT = 'made by a newer game version';

/**
 * The game file a download's path names (a world for ".wld", a player for ".plr"), to be read
 * whole before it replaces anything; null for other files, and for players where they cannot be
 * decrypted (Web Crypto exists only on secure pages): then only size and length are checked.
 */
export function gameFileKindOfPath(path: string): GameFileKind | null {
  if (path.endsWith(MAP_KIND.extension)) return 'world';
  if (path.endsWith(PLAYER_KIND.extension) && canDecryptPlayers()) return 'player';
  return null;
}

/** The reader's reason as a phrase about "the file". */
function aboutTheFile(reason: string): string {
  if (reason.startsWith('the file')) return reason;
  if (reason.startsWith('its ')) return `the file's ${reason.slice('its '.length)}`;
  return `the file is ${reason}`;
}

/** Why a finished download cannot be the game file its path names, in plain words, or null when it can. */
export function gameFileObjection(check: GameFileCheck | null): string | null {
  if (check === null || check.ok || check.reason.startsWith(NEWER_FORMAT)) return null;
  return aboutTheFile(check.reason);
}
