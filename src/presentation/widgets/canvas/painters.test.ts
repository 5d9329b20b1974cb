import { describe, expect, it } from 'vitest';
import { PrimaryBtnPainter, SecondaryBtnPainter } from './btn_painter';
import { CardPainter } from './card_painter';
import { argbToCss, type GridPainter } from './grid_painter';
import { rasterise, record } from './recording_canvas';
import { SelectedCenterPainter, SelectedLeftPainter, SelectedRightPainter } from './selected_painter';
import {
  UnselectedCenterLeftPainter,
  UnselectedCenterRightPainter,
  UnselectedLeftPainter,
  UnselectedRightPainter,
} from './unselected_painter';

type Cells = [x0: number, x1: number, y0: number, y1: number, colour: string];

// The pictures as drawn, in grid cells: painting at one pixel per cell gives the cells themselves.
function cellsOf(painter: GridPainter): Cells[] {
  return record(painter, { width: painter.columns, height: painter.rows }).map((r) => [
    r.x,
    r.x + r.width,
    r.y,
    r.y + r.height,
    r.fillStyle,
  ]);
}

function gridOf(painter: GridPainter): (string | null)[][] {
  const size = { width: painter.columns, height: painter.rows };
  return rasterise(record(painter, size), size.width, size.height);
}

function transparentCells(painter: GridPainter): string[] {
  return gridOf(painter).flatMap((row, y) => row.flatMap((c, x) => (c === null ? [`${x},${y}`] : [])));
}

const ol = '#010100';
const black = '#000000';

// Kept in the layout of the picture tables.
// prettier-ignore
const tables: [string, GridPainter, number, number, Cells[]][] = [
  ['CardPainter', CardPainter, 18, 15, [
    [2, 16, 1, 14, '#896650'], [2, 16, 0, 1, '#573723'], [2, 16, 14, 15, '#573723'],
    [16, 17, 1, 14, '#573723'], [17, 18, 1, 14, '#c88556'], [0, 1, 1, 14, '#c9875b'],
    [16, 17, 14, 15, '#c28855'], [1, 2, 0, 1, '#ca8854'], [1, 2, 1, 14, '#573723'],
    [16, 17, 0, 1, '#cc8552'], [1, 2, 14, 15, '#cd8656'],
  ]],
  ['PrimaryBtnPainter', PrimaryBtnPainter, 17, 10, [
    [1, 16, 1, 9, '#f1ac7f'], [1, 2, 1, 2, ol], [15, 16, 1, 2, ol], [2, 15, 0, 1, ol],
    [15, 16, 8, 9, ol], [1, 2, 8, 9, ol], [16, 17, 2, 8, ol], [0, 1, 2, 8, ol], [2, 15, 9, 10, ol],
    [3, 14, 2, 6, '#fccdaa'], [3, 5, 2, 4, '#ffdfca'], [14, 15, 3, 5, '#fccdaa'], [2, 3, 3, 5, '#fccdaa'],
    [1, 2, 7, 8, '#cc8a56'], [15, 16, 7, 8, '#cc8a56'], [2, 15, 8, 9, '#cc8a56'],
  ]],
  ['SecondaryBtnPainter', SecondaryBtnPainter, 17, 10, [
    [1, 16, 1, 9, '#20ae54'], [1, 2, 1, 2, ol], [15, 16, 1, 2, ol], [2, 15, 0, 1, ol],
    [15, 16, 8, 9, ol], [1, 2, 8, 9, ol], [16, 17, 2, 8, ol], [0, 1, 2, 8, ol], [2, 15, 9, 10, ol],
    [3, 14, 2, 6, '#35cb69'], [3, 5, 2, 4, '#69e18f'], [14, 15, 3, 5, '#35cb69'], [2, 3, 3, 5, '#35cb69'],
    [1, 2, 7, 8, '#208b42'], [15, 16, 7, 8, '#208b42'], [2, 15, 8, 9, '#208b42'],
  ]],
  ['SelectedLeftPainter', SelectedLeftPainter, 15, 9, [
    [1, 14, 1, 8, '#efaf7b'], [2, 13, 7, 8, '#cb8955'], [1, 12, 6, 7, '#cb8955'], [1, 2, 1, 5, '#cb8955'],
    [1, 3, 5, 6, '#cb8955'], [1, 2, 7, 8, ol], [13, 14, 7, 8, ol], [0, 1, 0, 7, ol], [14, 15, 2, 7, ol],
    [2, 13, 8, 9, ol],
  ]],
  ['SelectedCenterPainter', SelectedCenterPainter, 15, 7, [
    [1, 14, 0, 6, '#efaf7b'], [1, 14, 4, 6, '#cb8955'], [13, 14, 3, 4, '#cb8955'], [1, 2, 3, 4, '#cb8955'],
    [1, 2, 5, 6, ol], [13, 14, 5, 6, ol], [0, 1, 0, 5, ol], [14, 15, 0, 5, ol], [2, 13, 6, 7, ol],
  ]],
  ['UnselectedLeftPainter', UnselectedLeftPainter, 14, 9, [
    [1, 13, 1, 8, '#8b654f'], [1, 2, 7, 8, black], [2, 14, 8, 9, black], [0, 1, 0, 7, black],
    [2, 13, 1, 2, black], [1, 2, 0, 1, black],
  ]],
  ['UnselectedCenterLeftPainter', UnselectedCenterLeftPainter, 14, 8, [
    [1, 13, 1, 7, '#8b654f'], [1, 2, 6, 7, black], [2, 14, 7, 8, black], [0, 1, 0, 6, black],
    [1, 13, 0, 1, black],
  ]],
];

describe('painters', () => {
  it.each(tables)('%s paints its rectangles in order and colour', (_name, painter, columns, rows, cells) => {
    expect([painter.columns, painter.rows]).toEqual([columns, rows]);
    expect(cellsOf(painter)).toEqual(cells);
  });

  it.each([
    ['SelectedRightPainter', SelectedRightPainter, SelectedLeftPainter],
    ['UnselectedRightPainter', UnselectedRightPainter, UnselectedLeftPainter],
    ['UnselectedCenterRightPainter', UnselectedCenterRightPainter, UnselectedCenterLeftPainter],
  ])('%s is the mirror image of its twin, rectangle by rectangle', (_name, right, left) => {
    const c = left.columns;
    expect([right.columns, right.rows]).toEqual([c, left.rows]);
    expect(cellsOf(right)).toEqual(
      cellsOf(left).map(([x0, x1, y0, y1, colour]) => [c - x1, c - x0, y0, y1, colour]),
    );
    // Same box, same picture flipped: compare the finished images pixel by pixel.
    const size = { width: c * 10, height: left.rows * 10 };
    const flipped = rasterise(record(left, size), size.width, size.height).map((row) => [...row].reverse());
    expect(rasterise(record(right, size), size.width, size.height)).toEqual(flipped);
    expect(flipped).not.toEqual(rasterise(record(left, size), size.width, size.height));
  });

  it('outlines the unselected middle tab on the side away from the selected tab', () => {
    const row = (painter: GridPainter) => gridOf(painter)[3]!;
    expect([row(UnselectedCenterLeftPainter)[0], row(UnselectedCenterLeftPainter)[13]]).toEqual([
      black,
      null,
    ]);
    expect([row(UnselectedCenterRightPainter)[0], row(UnselectedCenterRightPainter)[13]]).toEqual([
      null,
      black,
    ]);
  });

  it('leaves the cut corners transparent and covers every other cell', () => {
    expect(transparentCells(CardPainter).sort()).toEqual(['0,0', '17,0', '0,14', '17,14'].sort());
    const buttonCorners = [
      ...[0, 1, 8, 9].flatMap((y) => [`0,${y}`, `16,${y}`]),
      ...[0, 9].flatMap((y) => [`1,${y}`, `15,${y}`]),
    ];
    expect(transparentCells(PrimaryBtnPainter).sort()).toEqual(buttonCorners.sort());
    expect(transparentCells(SecondaryBtnPainter).sort()).toEqual(buttonCorners.sort());
  });

  it('gives primary and secondary faces the same shape and different colours except the outline', () => {
    const primary = cellsOf(PrimaryBtnPainter);
    const secondary = cellsOf(SecondaryBtnPainter);
    expect(secondary.map((r) => r.slice(0, 4))).toEqual(primary.map((r) => r.slice(0, 4)));
    primary.forEach((p, i) => {
      const s = secondary[i]!;
      if (p[4] === ol) expect(s[4]).toBe(ol);
      else expect(s[4]).not.toBe(p[4]);
    });
    const fills = (cells: Cells[]) => new Set(cells.map((r) => r[4]).filter((c) => c !== ol));
    expect([...fills(primary)].filter((c) => fills(secondary).has(c))).toEqual([]);
  });

  it('stretches the grid over areas of another aspect', () => {
    const panel = (width: number, height: number) => record(CardPainter, { width, height })[0]!;
    const square = panel(120, 100);
    expect(square.x).toBeCloseTo(13.333, 3); // 2 cells of 6.67
    expect(square.y).toBeCloseTo(6.667, 3);
    expect(square.width).toBeCloseTo(93.333, 3);
    expect(square.height).toBeCloseTo(86.667, 3);
    const wide = panel(180, 100);
    expect(wide.x).toBeCloseTo(20, 9); // 2 cells of 10
    expect(wide.y).toBeCloseTo(6.667, 3);
    expect(wide.width).toBeCloseTo(140, 9);
    expect(wide.height).toBeCloseTo(86.667, 3);
  });

  it('lets neighbouring rectangles meet exactly at shared cell boundaries', () => {
    const rects = record(CardPainter, { width: 157, height: 130.83 });
    // The light right column starts exactly where the dark side line ends.
    const darkSide = rects[3]!;
    const lightSide = rects[4]!;
    expect(lightSide.x).toBe(darkSide.x + darkSide.width);
    expect(lightSide.x + lightSide.width).toBe(157);
  });

  it('paints nothing on a zero-sized area', () => {
    expect(record(CardPainter, { width: 0, height: 50 })).toEqual([]);
    expect(record(PrimaryBtnPainter, { width: 98, height: 0 })).toEqual([]);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff896650, '#896650'],
    [0xff010100, '#010100'],
    [0xff000000, '#000000'],
    [0x8affffff, '#ffffff8a'],
    [0x00000000, '#00000000'],
  ])('converts %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
