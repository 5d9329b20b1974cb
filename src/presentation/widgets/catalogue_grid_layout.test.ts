import { describe, expect, it } from 'vitest';
import { cellOrigin, gridHeight, rowsInBand } from '../../platform/toolkit/grid_layout';
import { sideBarWidth } from '../home/border_home_widget';
import { MAP_KIND, PLAYER_KIND } from '../../domain/item_kind';
import { catalogueCellSize, catalogueColumns } from './catalogue_grid_layout';

describe('catalogue cell sizes', () => {
  it.each([
    ['maps on a 360-wide phone', 360, true, MAP_KIND.gridStyle, 157, 130.83],
    ['players on a 360-wide phone', 360, true, PLAYER_KIND.gridStyle, 165, 137.5],
    ['maps at 800 wide, three columns', 800, false, MAP_KIND.gridStyle, 240, 200],
    [
      'players at 800 wide, three columns',
      800,
      false,
      PLAYER_KIND.gridStyle,
      (760 - 8 - 8) / 3,
      (760 - 16) / 3 / 1.2,
    ],
  ])('%s', (_name, width, mobile, style, cellWidth, cellHeight) => {
    const size = catalogueCellSize(width, mobile, style);
    expect(size.width).toBeCloseTo(cellWidth, 2);
    expect(size.height).toBeCloseTo(cellHeight, 2);
  });

  it('the page between the side bars of a 360-wide screen is 342 wide', () => {
    expect(360 - 2 * sideBarWidth(360)).toBeCloseTo(342, 9);
  });

  it.each([
    // Phones and tablets keep their columns; a desktop window gets a column per 240 px.
    [360, true, 2],
    [800, false, 3],
    [1024, false, 3],
    [1280, false, 5],
    [1920, false, 7],
  ])('gives a %i-wide screen (phone: %s) %i columns', (width, mobile, columns) => {
    expect(catalogueColumns(width, mobile)).toBe(columns);
  });
});

describe('grid placement', () => {
  const maps = { width: 342, columns: 2, spacing: 12, padding: 8, aspectRatio: 1.2 };

  it('places cells row by row behind the inset, with the spacing between them', () => {
    expect(cellOrigin(maps, 0)).toEqual({ left: 8, top: 8 });
    expect(cellOrigin(maps, 1)).toEqual({ left: 8 + 157 + 12, top: 8 });
    expect(cellOrigin(maps, 2).top).toBeCloseTo(8 + 157 / 1.2 + 12, 9);
    // 20 items: 10 rows, 9 gaps, the inset above and below.
    expect(gridHeight(maps, 20)).toBeCloseTo(16 + 10 * (157 / 1.2) + 9 * 12, 9);
    expect(gridHeight(maps, 0)).toBe(16);
  });

  it('builds just the rows that meet the band, never past the last row', () => {
    const extent = 157 / 1.2 + 12;
    expect(rowsInBand(maps, 20, 0, extent)).toEqual([0, 1]);
    expect(rowsInBand(maps, 20, -500, 8 + 2.5 * extent)).toEqual([0, 3]);
    expect(rowsInBand(maps, 21, 8 + 9.5 * extent, 1e6)).toEqual([9, 11]);
    expect(rowsInBand(maps, 0, 0, 1000)).toEqual([0, 0]);
    expect(rowsInBand({ ...maps, width: 0 }, 20, 0, 1000)).toEqual([0, 0]);
  });
});
