import { PLAYER_DIFFICULTY_OF_KEY, WORLD_MODE_OF_KEY } from '../../data/game_files/difficulty_keys';
import type { GameFileCheck, GameFileInfo } from '../../data/game_files/game_file_info';
import { difficultyLabel } from '../../domain/difficulty_label';
import { kindOfGameFile } from '../../domain/item_kind';

/** The sizes the game offers when it creates a world. */
const WORLD_SIZES: ReadonlyArray<readonly [number, number, string]> = [
  [4200, 1200, 'Small'],
  [6400, 1800, 'Medium'],
  [8400, 2400, 'Large'],
];

/** What each difficulty key of the catalogue promises inside the file. */
const PROMISED = { world: WORLD_MODE_OF_KEY, player: PLAYER_DIFFICULTY_OF_KEY };

/** The file's mode in the app's own words ("Medium-core", as the sheets say, not the game's "Mediumcore"). */
function modeLabel(info: GameFileInfo): string {
  const actual = info.kind === 'world' ? info.mode : info.difficulty;
  const key = Object.keys(PROMISED[info.kind]).find((k) => PROMISED[info.kind][k] === actual);
  return (key !== undefined && difficultyLabel(key, kindOfGameFile(info.kind))) || actual;
}

export function sizeClass(width: number, height: number): string {
  const known = WORLD_SIZES.find(([w, h]) => w === width && h === height);
  return known ? known[2] : `${width} × ${height} tiles`;
}

/** What arrived, in a line or two under the path: "Sky Island" and "Small · Expert · Terraria 1.4.4.9". */
export function summaryLines(info: GameFileInfo): string[] {
  if (info.kind === 'world') {
    return [
      info.name,
      `${sizeClass(info.width, info.height)} · ${modeLabel(info)} · Terraria ${info.gameVersion}`,
    ];
  }
  return [info.name, modeLabel(info)];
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
