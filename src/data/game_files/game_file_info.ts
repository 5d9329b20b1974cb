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
  /** Made by a newer game version than this app knows: the header was read, the rest is the game's. */
  newer?: boolean;
  name: string;
}

export interface WorldInfo extends FileHeader {
  kind: 'world';
  /** The seed it was made from, as the game shows it; null before 1.3.3. */
  seed: string | null;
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

/**
 * What the reader makes of a file: what it holds, or a plain reason why it is not what was asked
 * for. `unchecked` says why the body past the header was left unread, when it was.
 */
export type GameFileCheck =
  { ok: true; info: GameFileInfo; unchecked?: string } | { ok: false; reason: string };
