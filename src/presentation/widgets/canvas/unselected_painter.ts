import { gridPainter, mirrorPainter } from './grid_painter';

const body = 0xff8b654f;
// Pure black, unlike the near-black outline of the buttons and selected tabs.
const outline = 0xff000000;

/** Its inner side has no outline: the neighbouring tab is always drawn over it. */
export const UnselectedLeftPainter = gridPainter(14, 9, [
  [1, 13, 1, 8, body],
  [1, 2, 7, 8, outline],
  [2, 14, 8, 9, outline],
  [0, 1, 0, 7, outline],
  [2, 13, 1, 2, outline],
  [1, 2, 0, 1, outline],
]);

export const UnselectedRightPainter = mirrorPainter(UnselectedLeftPainter);

/** The middle tab while the right tab is selected: outlined on its left side only. */
export const UnselectedCenterLeftPainter = gridPainter(14, 8, [
  [1, 13, 1, 7, body],
  [1, 2, 6, 7, outline],
  [2, 14, 7, 8, outline],
  [0, 1, 0, 6, outline],
  [1, 13, 0, 1, outline],
]);

/** The middle tab while the left tab is selected: outlined on its right side only. */
export const UnselectedCenterRightPainter = mirrorPainter(UnselectedCenterLeftPainter);
