import { PLAYER_DIFFICULTY_OF_KEY, WORLD_MODE_OF_KEY } from '../../data/game_files/difficulty_keys';
import type { GameFileCheck, GameFileInfo, GameFileKind } from '../../data/game_files/game_file_info';
import { sizeClass } from '../../data/game_files/world_size';
import { difficultyLabel } from '../../domain/difficulty_label';
import { kindOfGameFile } from '../../domain/item_kind';

/** What each difficulty key of the catalogue promises inside the file. */
const PROMISED = { world: WORLD_MODE_OF_KEY, player: PLAYER_DIFFICULTY_OF_KEY };

/** A mode in the app's own words ("Medium-core", as the sheets say, not the game's "Mediumcore"). */
export function modeLabelOf(kind: GameFileKind, mode: string): string {
  const key = Object.keys(PROMISED[kind]).find((k) => PROMISED[kind][k] === mode);
  return (key !== undefined && difficultyLabel(key, kindOfGameFile(kind))) || mode;
}

function modeLabel(info: GameFileInfo): string {
  return modeLabelOf(info.kind, info.kind === 'world' ? info.mode : info.difficulty);
}

export const NEWER_GAME_TEXT = 'made by a newer game version than this app knows';

function versionText(info: GameFileInfo): string {
  return info.newer ? NEWER_GAME_TEXT : `Terraria ${info.gameVersion}`;
}

/** What arrived, in a line or two under the path: "Sky Island" and "Small · Expert · Terraria 1.4.4.9". */
export function summaryLines(info: GameFileInfo): string[] {
  if (info.kind === 'world') {
    return [info.name, `${sizeClass(info.width, info.height)} · ${modeLabel(info)} · ${versionText(info)}`];
  }
  return [info.name, info.newer ? `${modeLabel(info)} · ${NEWER_GAME_TEXT}` : modeLabel(info)];
}

/** One line when the file's mode is not the difficulty that was picked; null when they agree. */
export function mismatchLine(info: GameFileInfo, key: string, pickedLabel: string): string | null {
  const promised = PROMISED[info.kind][key];
  const actual = info.kind === 'world' ? info.mode : info.difficulty;
  if (promised === undefined || promised === actual) return null;
  return `This ${info.kind} is ${modeLabel(info)}, not ${pickedLabel} as picked.`;
}

/** The lines the "Downloaded" dialog shows under the path. */
export interface DownloadedSummary {
  lines: string[];
  warning: string | null;
}

export function downloadedSummary(check: GameFileCheck, key: string, pickedLabel: string): DownloadedSummary {
  if (!check.ok) return { lines: [], warning: `The file does not read as expected: ${check.reason}.` };
  return { lines: summaryLines(check.info), warning: mismatchLine(check.info, key, pickedLabel) };
}
