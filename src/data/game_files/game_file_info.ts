export type GameFileKind = 'world' | 'player';

/** World game modes in the order of their numbers in the file. */
export const WORLD_MODES = ['Classic', 'Expert', 'Master', 'Journey'] as const;
export type WorldMode = (typeof WORLD_MODES)[number];

/** Player difficulties in the order of their numbers in the file. */
export const PLAYER_DIFFICULTIES = ['Classic', 'Mediumcore', 'Hardcore', 'Journey'] as const;
export type PlayerDifficulty = (typeof PLAYER_DIFFICULTIES)[number];

interface FileHeader {
  /** The file format number, 279 for 1.4.4.9. */
  format: number;
  /** The game release the format belongs to, "1.4.4.9". */
  gameVersion: string;
  /** How many times the game has saved the file. */
  revision: number;
  name: string;
}

export interface WorldInfo extends FileHeader {
  kind: 'world';
  /** Where each section of the file starts. */
  sections: number[];
  width: number;
  height: number;
  mode: WorldMode;
}

export interface PlayerInfo extends FileHeader {
  kind: 'player';
  difficulty: PlayerDifficulty;
}

export type GameFileInfo = WorldInfo | PlayerInfo;

/** What the reader makes of a file: what it holds, or a plain reason why it is not what was asked for. */
export type GameFileCheck = { ok: true; info: GameFileInfo } | { ok: false; reason: string };
