import { gridPainter } from './grid_painter';

const INK = 0xff010100;

/** A magnifying glass in the outline black of the buttons. */
export const SearchIconPainter = gridPainter(12, 12, [
  [3, 7, 1, 2, INK],
  [2, 3, 2, 3, INK],
  [7, 8, 2, 3, INK],
  [1, 2, 3, 6, INK],
  [8, 9, 3, 6, INK],
  [2, 3, 6, 7, INK],
  [7, 8, 6, 7, INK],
  [3, 7, 7, 8, INK],
  [8, 10, 8, 9, INK],
  [9, 11, 9, 10, INK],
  [10, 12, 10, 12, INK],
]);

/** An arrow into a tray: the files on this device. */
export const DownloadsIconPainter = gridPainter(12, 12, [
  [5, 7, 1, 6, INK],
  [3, 9, 6, 7, INK],
  [4, 8, 7, 8, INK],
  [5, 7, 8, 9, INK],
  [1, 2, 8, 11, INK],
  [10, 11, 8, 11, INK],
  [1, 11, 10, 11, INK],
]);

const HEART = 0xffd0312d;

const heartOutline: ReadonlyArray<readonly [number, number, number, number, number]> = [
  [2, 5, 2, 3, INK],
  [7, 10, 2, 3, INK],
  [1, 2, 3, 7, INK],
  [10, 11, 3, 7, INK],
  [5, 7, 3, 4, INK],
  [2, 3, 7, 8, INK],
  [9, 10, 7, 8, INK],
  [3, 4, 8, 9, INK],
  [8, 9, 8, 9, INK],
  [4, 5, 9, 10, INK],
  [7, 8, 9, 10, INK],
  [5, 7, 10, 11, INK],
];

/** An empty heart: not a favourite. */
export const HeartOutlinePainter = gridPainter(12, 12, heartOutline);

/** A red heart: a favourite. */
export const HeartFilledPainter = gridPainter(12, 12, [
  [2, 5, 3, 4, HEART],
  [7, 10, 3, 4, HEART],
  [2, 10, 4, 7, HEART],
  [3, 9, 7, 8, HEART],
  [4, 8, 8, 9, HEART],
  [5, 7, 9, 10, HEART],
  ...heartOutline,
]);

/** Three joined dots: pass this on. */
export const ShareIconPainter = gridPainter(12, 12, [
  [8, 11, 1, 4, INK],
  [1, 4, 5, 8, INK],
  [8, 11, 8, 11, INK],
  [4, 6, 5, 6, INK],
  [6, 8, 4, 5, INK],
  [4, 6, 7, 8, INK],
  [6, 8, 8, 9, INK],
]);
