import { describe, expect, it } from 'vitest';
import { gridKeyMove, type GridMove } from './grid_keys';

// Two columns, seven cells (the last row holds one), three rows to a page.
const grid = { columns: 2, count: 7, pageRows: 3 };
const past: GridMove = { pastEnd: true };

describe('gridKeyMove', () => {
  it.each<[string, boolean, number, GridMove]>([
    ['Tab', false, 0, { to: 1 }],
    ['Tab', false, 6, past],
    ['Tab', true, 3, { to: 2 }],
    // Shift+Tab on the first cell leaves the grid for the controls above it.
    ['Tab', true, 0, null],
    ['ArrowRight', false, 6, past],
    ['ArrowDown', false, 1, { to: 3 }],
    // No cell below, but a last row further down: its cell.
    ['ArrowDown', false, 5, { to: 6 }],
    ['ArrowDown', false, 6, past],
    ['PageDown', false, 0, { to: 6 }],
    ['PageDown', false, 1, { to: 6 }],
    ['End', false, 2, { to: 6 }],
    ['End', false, 6, past],
    ['ArrowLeft', false, 0, { to: 0 }],
    ['ArrowUp', false, 1, { to: 1 }],
    ['ArrowUp', false, 5, { to: 3 }],
    // A page up stays in the column.
    ['PageUp', false, 5, { to: 1 }],
    ['Home', false, 5, { to: 0 }],
    ['Enter', false, 2, null],
  ])('%s (shift %s) on cell %i', (key, shift, index, move) => {
    expect(gridKeyMove(key, shift, index, grid)).toEqual(move);
  });
});
