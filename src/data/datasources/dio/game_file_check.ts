import type { GameFileCheck } from '../../game_files/game_file_info';

/** A file of a newer game than the reader knows may be sound: the game that made it reads it. */
const NEWER_FORMAT = 'made by a newer game version';

/** The reader's reason as a phrase about "the file". */
function aboutTheFile(reason: string): string {
  if (reason.startsWith('the file')) return reason;
  if (reason.startsWith('its ')) return `the file's ${reason.slice('its '.length)}`;
  return `the file is ${reason}`;
}

/** Why a file cannot be the game file its path names, in plain words, or null when it can. */
export function gameFileObjection(check: GameFileCheck | null): string | null {
  if (check === null || check.ok || check.reason.startsWith(NEWER_FORMAT)) return null;
  return aboutTheFile(check.reason);
}
