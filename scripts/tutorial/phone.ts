import { Pixmap, shade, type Rgb } from '../content/pixmap';
import { drawCentredText, drawText } from './pixel_font';

export const WIDTH = 144;
export const HEIGHT = 100;
/** The phone's screen, where each step draws. */
export const SCREEN = { x: 40, y: 10, w: 64, h: 80 } as const;

export const INK = 0x1b1410;
export const PEACH = 0xefaf7a;
export const BUTTON = 0xf1ac7f;
export const GREEN = 0x20ae54;
const BACKDROP = 0xd9c7a1;

/** A picture with the backdrop, the phone's body and an empty screen. */
export function phoneFrame(): Pixmap {
  const map = new Pixmap(WIDTH, HEIGHT, BACKDROP);
  for (let y = 0; y < HEIGHT; y += 4)
    for (let x = (y / 4) % 2 ? 2 : 0; x < WIDTH; x += 4) map.set(x, y, shade(BACKDROP, 0.94));
  map.rect(SCREEN.x - 5, SCREEN.y - 7, SCREEN.w + 10, SCREEN.h + 14, INK);
  map.rect(SCREEN.x - 4, SCREEN.y - 6, SCREEN.w + 8, SCREEN.h + 12, 0x3a3330);
  map.rect(SCREEN.x + SCREEN.w / 2 - 4, SCREEN.y - 4, 8, 1, INK);
  map.rect(SCREEN.x, SCREEN.y, SCREEN.w, SCREEN.h, PEACH);
  return map;
}

/** The app bar across the top of the screen. */
export function appBar(map: Pixmap, title: string): void {
  map.rect(SCREEN.x, SCREEN.y, SCREEN.w, 9, 0x8fb55a);
  drawText(map, title, SCREEN.x + 3, SCREEN.y + 2, INK);
}

/** A blocky button with an outline and cut corners, its caption centred. */
export function button(map: Pixmap, x: number, y: number, w: number, caption: string, face: Rgb): void {
  map.rect(x + 1, y, w - 2, 9, INK);
  map.rect(x, y + 1, w, 7, INK);
  map.rect(x + 1, y + 1, w - 2, 7, face);
  map.rect(x + 1, y + 1, w - 2, 3, shade(face, 1.25));
  map.rect(x + 1, y + 6, w - 2, 2, shade(face, 0.82));
  drawCentredText(map, caption, x + w / 2, y + 2, INK);
}

/** A card like the catalogue's: a dark frame round a small landscape. */
export function card(map: Pixmap, x: number, y: number, w: number, h: number, sky: Rgb, land: Rgb): void {
  map.rect(x + 1, y, w - 2, h, 0x573723);
  map.rect(x, y + 1, w, h - 2, 0xc88556);
  map.rect(x + 1, y + 1, w - 2, h - 2, 0x573723);
  map.rect(x + 2, y + 1, w - 4, h - 2, sky);
  map.rect(x + 2, y + h - 5, w - 4, 4, land);
  map.rect(x + 4, y + h - 7, 3, 2, land);
  map.rect(x + 2, y + h - 4, w - 4, 3, 0xffffff);
}

// A pointing hand, drawn from a small bitmap: 1 outline, 2 skin.
const HAND = [
  '0001100000',
  '0012210000',
  '0012210000',
  '0012211110',
  '1112212221',
  '1222222221',
  '1222222221',
  '0122222221',
  '0012222210',
  '0001111100',
];

/** A hand whose fingertip touches (x, y), with a small burst round the point. */
export function tap(map: Pixmap, x: number, y: number): void {
  for (const [dx, dy] of [
    [-5, -1],
    [5, -1],
    [-4, -3],
    [4, -3],
  ])
    map.set(x + dx, y + dy, 0xffffff);
  HAND.forEach((row, j) =>
    [...row].forEach((c, i) => {
      if (c !== '0') map.set(x - 4 + i, y + j, c === '1' ? INK : 0xf5c9a0);
    }),
  );
}
