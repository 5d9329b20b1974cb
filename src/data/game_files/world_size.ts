/** The sizes the game offers when it creates a world. */
const WORLD_SIZES: ReadonlyArray<readonly [number, number, string]> = [
  [4200, 1200, 'Small'],
  [6400, 1800, 'Medium'],
  [8400, 2400, 'Large'],
];

/** "Small", "Medium" or "Large", or the size in tiles for any other. */
export function sizeClass(width: number, height: number): string {
  const known = WORLD_SIZES.find(([w, h]) => w === width && h === height);
  return known ? known[2] : `${width} × ${height} tiles`;
}
