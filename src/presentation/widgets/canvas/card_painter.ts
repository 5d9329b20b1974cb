import { gridPainter } from './grid_painter';

/** Frame of a catalogue cell; the picture goes exactly over the inner panel (rectangle 1). */
export const CardPainter = gridPainter(18, 15, [
  [2, 16, 1, 14, 0xff896650],
  [2, 16, 0, 1, 0xff573723],
  [2, 16, 14, 15, 0xff573723],
  [16, 17, 1, 14, 0xff573723],
  [17, 18, 1, 14, 0xffc88556],
  [0, 1, 1, 14, 0xffc9875b],
  [16, 17, 14, 15, 0xffc28855],
  [1, 2, 0, 1, 0xffca8854],
  [1, 2, 1, 14, 0xff573723],
  [16, 17, 0, 1, 0xffcc8552],
  [1, 2, 14, 15, 0xffcd8656],
]);
