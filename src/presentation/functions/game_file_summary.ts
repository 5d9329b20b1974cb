import { PLAYER_DIFFICULTY_OF_KEY, WORLD_MODE_OF_KEY } from '../../data/game_files/difficulty_keys';
import type { GameFileCheck, GameFileInfo, GameFileKind } from '../../data/game_files/game_file_info';
import { sizeClass } from '../../data/game_files/world_size';
import { difficultyLabel } from '../../domain/difficulty_label';
import { kindOfGameFile } from '../../domain/item_kind';
import { shownWord, t } from '../../utils/i18n/translations';
import { shownReason } from './shown_reason';

/** What each difficulty key of the catalogue promises inside the file. */
const PROMISED = { world: WORLD_MODE_OF_KEY, player: PLAYER_DIFFICULTY_OF_KEY };

/** A mode in the app's own words ("Medium-core", as the sheets say, not the game's "Mediumcore"). */
export function modeLabelOf(kind: GameFileKind, mode: string): string {
  const key = Object.keys(PROMISED[kind]).find((k) => PROMISED[kind][k] === mode);
  return shownWord('difficulty', (key !== undefined && difficultyLabel(key, kindOfGameFile(kind))) || mode);
}

function modeLabel(info: GameFileInfo): string {
  return modeLabelOf(info.kind, info.kind === 'world' ? info.mode : info.difficulty);
}

function versionText(info: GameFileInfo): string {
  return info.newer ? t('summary.newerGame') : `Terraria ${info.gameVersion}`;
}

/** What arrived, in a line or two under the path: "Sky Island" and "Small · Expert · Terraria 1.4.4.9". */
export function summaryLines(info: GameFileInfo): string[] {
  if (info.kind === 'world') {
    const size = shownWord('worldSize', sizeClass(info.width, info.height));
    return [info.name, `${size} · ${modeLabel(info)} · ${versionText(info)}`];
  }
  return [info.name, info.newer ? `${modeLabel(info)} · ${t('summary.newerGame')}` : modeLabel(info)];
}

/** One line when the file's mode is not the difficulty that was picked; null when they agree. */
export function mismatchLine(info: GameFileInfo, key: string, pickedLabel: string): string | null {
  const promised = PROMISED[info.kind][key];
  const actual = info.kind === 'world' ? info.mode : info.difficulty;
  if (promised === undefined || promised === actual) return null;
  const mode = modeLabel(info);
  const picked = shownWord('difficulty', pickedLabel);
  return t(info.kind === 'world' ? 'summary.worldMismatch' : 'summary.playerMismatch', { mode, picked });
}

/** The lines the "Downloaded" dialog shows under the path. */
export interface DownloadedSummary {
  lines: string[];
  warning: string | null;
}

export function downloadedSummary(check: GameFileCheck, key: string, pickedLabel: string): DownloadedSummary {
  if (!check.ok)
    return { lines: [], warning: t('summary.unreadable', { reason: shownReason(check.reason) }) };
  return { lines: summaryLines(check.info), warning: mismatchLine(check.info, key, pickedLabel) };
}
