import type { GameFileCheck } from '../../game_files/game_file_info';

/** A file of a newer game than the reader knows may be sound: the game that made it reads it. */
const NEWER_FORMAT = 'made by a newer game version';

/** The reader's reason as a phrase about "the file". */
function aboutTheFile(reason: string): string {
  if (reason.startsWith('the file')) return reason;
  if (reason.startsWith('its ')) return `the file's ${reason.slice('its '.length)}`;
  if (reason.startsWith('it ')) return `the file ${reason.slice('it '.length)}`;
  // "not a Terraria world", "a player file, not a world": what the file is instead.
  if (/^(not a |an? \w+ file, )/.test(reason)) return `the file is ${reason}`;
  // A sentence of its own ("a text in its header has …", "player files can be checked …").
  return reason;
}

/** Why a file cannot be the game file its path names, in plain words, or null when it can. */
export function gameFileObjection(check: GameFileCheck | null): string | null {
  if (check === null || check.ok || check.reason.startsWith(NEWER_FORMAT)) return null;
  return aboutTheFile(check.reason);
}
