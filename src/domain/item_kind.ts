/** What the catalogue's `typeId` means: a map ("0") or a player character ("1"). */
export interface ItemKind {
  readonly typeId: '0' | '1';
  /** The game file's extension. */
  readonly extension: '.wld' | '.plr';
  /** The folder of the game's data folder that the file is installed into. */
  readonly gameFolder: 'Worlds' | 'Players';
  /** Which column of a difficulty's two labels (map, player) names this kind's difficulties. */
  readonly labelColumn: 0 | 1;
  /** The preference key of this kind's download records. */
  readonly recordKey: string;
  /** The remote-config key of this kind's catalogue, also its name in page addresses. */
  readonly remoteKey: 'maps' | 'players';
}

export const MAP_KIND: ItemKind = {
  typeId: '0',
  extension: '.wld',
  gameFolder: 'Worlds',
  labelColumn: 0,
  recordKey: 'UNLOCKED_MAPS_DATA',
  remoteKey: 'maps',
};

export const PLAYER_KIND: ItemKind = {
  typeId: '1',
  extension: '.plr',
  gameFolder: 'Players',
  labelColumn: 1,
  recordKey: 'UNLOCKED_PLAYERS_DATA',
  remoteKey: 'players',
};

export const ITEM_KINDS: readonly ItemKind[] = [MAP_KIND, PLAYER_KIND];

/** The kind of a `typeId`, or null for any other value. */
export function itemKind(typeId: string | null): ItemKind | null {
  if (typeId === MAP_KIND.typeId) return MAP_KIND;
  if (typeId === PLAYER_KIND.typeId) return PLAYER_KIND;
  return null;
}
