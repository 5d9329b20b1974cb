import type { Pixmap, Rgb } from '../content/pixmap';

// 3 × 5 capitals and digits, each row three bits from the left.
const GLYPHS: Record<string, readonly number[]> = {
  A: [2, 5, 7, 5, 5],
  B: [6, 5, 6, 5, 6],
  C: [3, 4, 4, 4, 3],
  D: [6, 5, 5, 5, 6],
  E: [7, 4, 6, 4, 7],
  F: [7, 4, 6, 4, 4],
  G: [3, 4, 5, 5, 3],
  H: [5, 5, 7, 5, 5],
  I: [7, 2, 2, 2, 7],
  J: [1, 1, 1, 5, 2],
  K: [5, 5, 6, 5, 5],
  L: [4, 4, 4, 4, 7],
  M: [5, 7, 7, 5, 5],
  N: [6, 5, 5, 5, 5],
  O: [2, 5, 5, 5, 2],
  P: [6, 5, 6, 4, 4],
  Q: [2, 5, 5, 6, 3],
  R: [6, 5, 6, 5, 5],
  S: [3, 4, 2, 1, 6],
  T: [7, 2, 2, 2, 2],
  U: [5, 5, 5, 5, 7],
  V: [5, 5, 5, 5, 2],
  W: [5, 5, 7, 7, 5],
  X: [5, 5, 2, 5, 5],
  Y: [5, 5, 2, 2, 2],
  Z: [7, 1, 2, 4, 7],
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [6, 1, 2, 4, 7],
  '3': [6, 1, 2, 1, 6],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 6, 1, 6],
  '.': [0, 0, 0, 0, 2],
  '/': [1, 1, 2, 4, 4],
  '?': [6, 1, 2, 0, 2],
  _: [0, 0, 0, 0, 7],
  '-': [0, 0, 7, 0, 0],
  ' ': [0, 0, 0, 0, 0],
};

export const GLYPH_ADVANCE = 4;

export function textWidth(text: string): number {
  return text.length * GLYPH_ADVANCE - 1;
}

/** Writes `text` with its top-left corner at (x, y); unknown characters are left blank. */
export function drawText(map: Pixmap, text: string, x: number, y: number, colour: Rgb): void {
  [...text.toUpperCase()].forEach((char, i) => {
    const rows = GLYPHS[char] ?? GLYPHS[' ']!;
    rows.forEach((bits, row) => {
      for (let col = 0; col < 3; col++)
        if (bits & (4 >> col)) map.set(x + i * GLYPH_ADVANCE + col, y + row, colour);
    });
  });
}

/** Writes `text` centred on the column `cx`. */
export function drawCentredText(map: Pixmap, text: string, cx: number, y: number, colour: Rgb): void {
  drawText(map, text, Math.round(cx - textWidth(text) / 2), y, colour);
}
