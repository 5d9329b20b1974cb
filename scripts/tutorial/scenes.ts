import { biomeByKey } from '../content/biomes';
import { drawTree } from '../content/features';
import { Pixmap, shade } from '../content/pixmap';
import { drawSprite } from '../content/player_art';
import { randomLook } from '../content/player_look';
import { Prng } from '../content/prng';
import { drawCentredText, drawText } from './pixel_font';
import { appBar, button, BUTTON, card, GREEN, INK, PEACH, phoneFrame, SCREEN, tap } from './phone';

const { x: sx, y: sy, w: sw, h: sh } = SCREEN;
const LANDS: ReadonlyArray<readonly [number, number]> = [
  [0x7ec8e3, 0x3f9b3a],
  [0xf2c57c, 0xd9b35c],
  [0x2c3e66, 0x6b6f80],
  [0xb9e3f0, 0xe8f4f8],
  [0x9a7bd1, 0x6d4ca3],
  [0x7ec8e3, 0x2f7d32],
];

/** The catalogue: a grid of cards, one of them tapped. */
function catalogue(): Pixmap {
  const map = phoneFrame();
  appBar(map, 'MOSSCRATE');
  LANDS.forEach(([sky, land], i) =>
    card(map, sx + 4 + (i % 2) * 29, sy + 12 + Math.floor(i / 2) * 20, 27, 18, sky, land),
  );
  map.rect(sx, sy + sh - 9, sw, 9, shade(PEACH, 0.8));
  drawText(map, 'MAPS', sx + 26, sy + sh - 7, INK);
  tap(map, sx + 50, sy + 42);
  return map;
}

/** The detail page's sheet: a difficulty and its Download button. */
function download(): Pixmap {
  const map = phoneFrame();
  appBar(map, 'DETAIL');
  card(map, sx + 4, sy + 12, sw - 8, 24, 0x7ec8e3, 0x3f9b3a);
  map.rect(sx, sy + 44, sw, sh - 44, 0x2b2622);
  ['NORMAL', 'EXPERT'].forEach((label, i) => {
    drawText(map, label, sx + 2, sy + 52 + i * 14, 0xffffff);
    button(map, sx + 27, sy + 50 + i * 14, 36, 'DOWNLOAD', BUTTON);
  });
  tap(map, sx + 58, sy + 59);
  return map;
}

/** The finished download: a dialog with the file's place and Open. */
function open(): Pixmap {
  const map = phoneFrame();
  appBar(map, 'DETAIL');
  map.rect(sx, sy + 9, sw, sh - 9, shade(PEACH, 0.6));
  map.rect(sx + 4, sy + 22, sw - 8, 40, 0xf4ece0);
  drawCentredText(map, 'DOWNLOADED', sx + sw / 2, sy + 26, INK);
  map.rect(sx + 8, sy + 34, sw - 16, 3, GREEN);
  drawCentredText(map, '.../MAP.WLD', sx + sw / 2, sy + 40, 0x6b5a4c);
  button(map, sx + 18, sy + 49, 28, 'OPEN', GREEN);
  tap(map, sx + 44, sy + 59);
  return map;
}

/** The system's folder picker with the game's folder chosen. */
function folder(): Pixmap {
  const map = phoneFrame();
  map.rect(sx, sy, sw, sh, 0xf4ece0);
  drawText(map, 'CHOOSE FOLDER', sx + 3, sy + 3, INK);
  ['ANDROID', 'DATA', 'TERRARIA'].forEach((name, i) => {
    const y = sy + 14 + i * 12;
    if (i === 2) map.rect(sx, y - 2, sw, 11, 0xcfe6c8);
    map.rect(sx + 3, y, 7, 5, 0xe0a93a);
    map.rect(sx + 3, y - 1, 3, 1, 0xe0a93a);
    drawText(map, name, sx + 13, y, INK);
  });
  button(map, sx + 6, sy + sh - 16, sw - 12, 'USE FOLDER', GREEN);
  tap(map, sx + 50, sy + 41);
  return map;
}

/** The access question, answered with Allow. */
function allow(): Pixmap {
  const map = phoneFrame();
  map.rect(sx, sy, sw, sh, 0x4a4440);
  map.rect(sx + 3, sy + 20, sw - 6, 40, 0xf4ece0);
  drawCentredText(map, 'ALLOW ACCESS', sx + sw / 2, sy + 25, INK);
  drawCentredText(map, 'TO TERRARIA?', sx + sw / 2, sy + 32, INK);
  button(map, sx + 6, sy + 44, 24, 'DENY', 0xc9c1b6);
  button(map, sx + 34, sy + 44, 24, 'ALLOW', GREEN);
  tap(map, sx + 56, sy + 54);
  return map;
}

/** The game opened on the new world, the character standing in it. */
function game(): Pixmap {
  const forest = biomeByKey('forest');
  const rng = new Prng(6);
  const map = phoneFrame();
  for (let y = 0; y < sh; y++) map.rect(sx, sy + y, sw, 1, shade(forest.skyTop, 1 + y / (sh * 3)));
  const ground = sy + 62;
  for (let x = sx; x < sx + sw; x++) {
    const top = ground + Math.round(Math.sin((x - sx) / 7) * 2);
    map.rect(x, top, 1, sy + sh - top, forest.dirt);
    map.rect(x, top, 1, 2, forest.grass);
  }
  const scene = new Pixmap(sw, sh, 0xff00ff);
  drawTree(scene, forest.tree, forest, rng, 10, 61);
  drawTree(scene, forest.tree, forest, rng, 52, 61);
  map.blit(scene, sx, sy, 1, 0xff00ff);
  map.blit(drawSprite(randomLook(rng)), sx + 22, ground - 25, 1, 0xff00ff);
  drawText(map, 'TERRARIA', sx + 3, sy + 3, 0xffffff);
  return map;
}

/** The six steps, in the order the tutorial shows them. */
export const TUTORIAL_SCENES: ReadonlyArray<() => Pixmap> = [catalogue, download, open, folder, allow, game];
