/** The outside game as the device knows it: one entry per edition, free first. */
export interface GameEdition {
  name: string;
  packageId: string;
  /** Its existence on the device means this edition is installed. */
  dataFolder: string;
}

export const TERRARIA_PACKAGE = 'com.and.games505.Terraria';
export const TERRARIA_PAID_PACKAGE = 'com.and.games505.TerrariaPaid';

export const TERRARIA_FREE: GameEdition = {
  name: 'Terraria',
  packageId: TERRARIA_PACKAGE,
  dataFolder: `/storage/emulated/0/Android/data/${TERRARIA_PACKAGE}`,
};

export const TERRARIA_PAID: GameEdition = {
  name: 'Terraria (paid edition)',
  packageId: TERRARIA_PAID_PACKAGE,
  dataFolder: `/storage/emulated/0/Android/data/${TERRARIA_PAID_PACKAGE}`,
};

export const GAME_EDITIONS: readonly GameEdition[] = [TERRARIA_FREE, TERRARIA_PAID];

export function editionByPackage(packageId: string): GameEdition | undefined {
  return GAME_EDITIONS.find((edition) => edition.packageId === packageId);
}
