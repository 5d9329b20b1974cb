import type { TileCell } from '../writers/world_content';

/** The three sizes the game makes a world in. */
export type WorldSize = 'small' | 'medium' | 'large';

export const WORLD_SIZES: Readonly<Record<WorldSize, { width: number; height: number }>> = {
  small: { width: 4200, height: 1200 },
  medium: { width: 6400, height: 1800 },
  large: { width: 8400, height: 2400 },
};

/** A world's cells while it is made, column by column as the file stores them: tiles and walls. */
export class Grid {
  readonly cells: Uint16Array;
  readonly walls: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.cells = new Uint16Array(width * height);
    this.walls = new Uint8Array(width * height);
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && x < this.width && y >= 0 && y < this.height;
  }

  set(x: number, y: number, value: TileCell): void {
    if (this.inside(x, y)) this.cells[x * this.height + y] = value;
  }

  get(x: number, y: number): TileCell {
    return this.inside(x, y) ? this.cells[x * this.height + y] : 0;
  }

  setWall(x: number, y: number, wall: number): void {
    if (this.inside(x, y)) this.walls[x * this.height + y] = wall;
  }

  column(x: number): Uint16Array {
    return this.cells.subarray(x * this.height, (x + 1) * this.height);
  }

  wallColumn(x: number): Uint8Array {
    return this.walls.subarray(x * this.height, (x + 1) * this.height);
  }
}
