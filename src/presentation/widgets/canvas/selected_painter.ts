import { gridPainter, mirrorPainter } from './grid_painter';

// The body matches the strip along the top of the tab bar, so the selected tab reads as open at the top.
const body = 0xffefaf7b;
const shade = 0xffcb8955;
const outline = 0xff010100;

export const SelectedLeftPainter = gridPainter(15, 9, [
  [1, 14, 1, 8, body],
  [2, 13, 7, 8, shade],
  [1, 12, 6, 7, shade],
  [1, 2, 1, 5, shade],
  [1, 3, 5, 6, shade],
  [1, 2, 7, 8, outline],
  [13, 14, 7, 8, outline],
  [0, 1, 0, 7, outline],
  [14, 15, 2, 7, outline],
  [2, 13, 8, 9, outline],
]);

export const SelectedRightPainter = mirrorPainter(SelectedLeftPainter);

export const SelectedCenterPainter = gridPainter(15, 7, [
  [1, 14, 0, 6, body],
  [1, 14, 4, 6, shade],
  [13, 14, 3, 4, shade],
  [1, 2, 3, 4, shade],
  [1, 2, 5, 6, outline],
  [13, 14, 5, 6, outline],
  [0, 1, 0, 5, outline],
  [14, 15, 0, 5, outline],
  [2, 13, 6, 7, outline],
]);
