/**
 * The catalogue's kinds of item and every fact that depends on the kind. Everything else derives
 * from this list: add a kind here (and its folder in the game's data) and the tabs, searches,
 * downloads and installs follow. Imports nothing, so the content service can read it too.
 */

/** How a kind's grid is spaced: between cells in both directions, and from the page edges. */
export interface GridStyle {
  readonly spacing: number;
  readonly inset: number;
}

export interface ItemKind {
  /** The catalogue's `typeId` of this kind. */
  readonly typeId: string;
  /** The remote setting that holds this kind's catalogue. */
  readonly remoteKey: string;
  /** The home tab's title. */
  readonly tabTitle: string;
  /** The kind's heading where several kinds are listed (search). */
  readonly title: string;
  /** The game file's extension. */
  readonly extension: string;
  /** The folder of the game's data folder that the file is installed into. */
  readonly gameFolder: string;
  /** What the game-file reader expects inside this kind's files. */
  readonly gameFileKind: 'world' | 'player';
  /** The preference key of this kind's download records. */
  readonly recordKey: string;
  /** Per difficulty code, its label: maps and players name the harder ones differently. */
  readonly difficultyLabels: Readonly<Record<string, string>>;
  readonly gridStyle: GridStyle;
}

export const MAP_KIND: ItemKind = {
  typeId: '0',
  remoteKey: 'maps',
  tabTitle: 'MAPS',
  title: 'Maps',
  extension: '.wld',
  gameFolder: 'Worlds',
  gameFileKind: 'world',
  recordKey: 'UNLOCKED_MAPS_DATA',
  difficultyLabels: { '0': 'Journey', '1': 'Classic', '2': 'Expert', '3': 'Master' },
  gridStyle: { spacing: 12, inset: 8 },
};

export const PLAYER_KIND: ItemKind = {
  typeId: '1',
  remoteKey: 'players',
  tabTitle: 'PLAYERS',
  title: 'Players',
  extension: '.plr',
  gameFolder: 'Players',
  gameFileKind: 'player',
  recordKey: 'UNLOCKED_PLAYERS_DATA',
  difficultyLabels: { '0': 'Journey', '1': 'Classic', '2': 'Medium-core', '3': 'Hardcore' },
  gridStyle: { spacing: 4, inset: 4 },
};

/** Every kind, in the order of the home tabs (players first). */
export const ITEM_KINDS: readonly ItemKind[] = [PLAYER_KIND, MAP_KIND];

/**
 * The kind of a `typeId`. A type id that no kind claims, null included, is a player: the cells
 * have always looked up such items among the player records and labelled them as players, so
 * their records, files and installs follow the same kind.
 */
export function kindOfTypeId(typeId: string | null): ItemKind {
  return ITEM_KINDS.find((kind) => kind.typeId === typeId) ?? PLAYER_KIND;
}

/** The kind whose game files the reader sees as `gameFileKind`. */
export function kindOfGameFile(gameFileKind: ItemKind['gameFileKind']): ItemKind {
  return ITEM_KINDS.find((kind) => kind.gameFileKind === gameFileKind)!;
}

/** The kind whose files end in the path's extension, or null for another file. */
export function kindOfPath(path: string): ItemKind | null {
  const lower = path.toLowerCase();
  return ITEM_KINDS.find((kind) => lower.endsWith(kind.extension)) ?? null;
}
