import { kindOfPath } from '../../../domain/item_kind';
import { inspectGameFile } from '../../game_files/inspect_game_file';
import { canDecryptPlayers } from '../../game_files/player_cipher';

export { GAME_FILE_HEAD_BYTES } from '../../game_files/inspect_game_file';

/** A file of a newer game than the reader knows may be sound: the game that made it reads it. */
const NEWER_FORMAT = 'made by a newer game version';

/** The reader's reason as a phrase about "the file". */
function aboutTheFile(reason: string): string {
  if (reason.startsWith('the file')) return reason;
  if (reason.startsWith('its ')) return `the file's ${reason.slice('its '.length)}`;
  return `the file is ${reason}`;
}

/**
 * Why a finished download cannot be the game file its path names (a world for ".wld", a player
 * for ".plr"), in plain words, or null when it can. `head` holds the file's first bytes. Where the
 * header cannot be read here (players need Web Crypto, which only secure pages have), only size
 * and length have been checked.
 */
export async function gameFileObjection(
  head: Uint8Array,
  size: number,
  savePath: string,
): Promise<string | null> {
  const kind = kindOfPath(savePath)?.gameFileKind ?? null;
  if (kind === null || (kind === 'player' && !canDecryptPlayers())) return null;
  const check = await inspectGameFile(head, size, kind);
  if (check.ok || check.reason.startsWith(NEWER_FORMAT)) return null;
  return aboutTheFile(check.reason);
}
