import type { CSSProperties } from 'react';

/** A point of a box, from (-1, -1) at its top left to (1, 1) at its bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** Absolute placement of a box of the given size inside its positioned parent. */
export function alignedBox(alignment: Alignment, width: number, height: number): CSSProperties {
  return {
    position: 'absolute',
    width,
    height,
    left: `calc((100% - ${width}px) * ${(alignment.x + 1) / 2})`,
    top: `calc((100% - ${height}px) * ${(alignment.y + 1) / 2})`,
  };
}
