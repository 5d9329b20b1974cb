import type { Biome } from '../../game_content/sample_worlds/biomes';
import { mix, Pixmap, shade, type Rgb } from '../../game_content/sample_worlds/pixmap';
import type { Figure } from './player_figure';
import type { Held } from './player_sprites';
import type { Prng } from '../../game_content/sample_worlds/prng';
import { drawSky } from '../../game_content/sample_worlds/terrain';

export const PLAYER_WIDTH = 48;
export const PLAYER_HEIGHT = 36;
/** How many screen pixels a pixel of a player's picture takes in the catalogue's PNGs. */
export const PLAYER_SCALE = 5;
const CLEAR = 0xff00ff;
const OUTLINE = 0x1a1420;

/** The ways a character is pictured: the gallery mixes them. */
export type PlayerView = 'stand' | 'night' | 'portrait' | 'pet';
export const PLAYER_VIEWS: readonly PlayerView[] = ['stand', 'night', 'portrait', 'pet'];

/** Where parts of the figure are, on the sprite, each in one flat colour: for checks of a picture. */
export const SPRITE_POINTS = {
  face: [11, 8],
  hair: [11, 2],
  helmet: [11, 4],
  shirt: [8, 13],
  sleeve: [5, 13],
  trousers: [8, 20],
  shoe: [7, 23],
} as const;

/** Where the standing figure's sprite sits in a picture. */
export const STANDING_AT = { x: 13, y: PLAYER_HEIGHT - 6 - 25 };

/** The character alone, 22 × 26, on the colour CLEAR. */
export function drawSprite(figure: Figure): Pixmap {
  const s = new Pixmap(22, 26, CLEAR);
  const at = (x: number, y: number, w: number, h: number, c: Rgb) => s.rect(x + 3, y + 1, w, h, c);
  const top = figure.body ? figure.body.main : figure.shirt;
  const sleeves = figure.body ? figure.body.trim : figure.undershirt;
  const legs = figure.legs ? figure.legs.main : figure.pants;
  const feet = figure.legs ? figure.legs.trim : figure.shoes;
  at(4, 2, 8, 8, figure.skin);
  at(11, 2, 1, 8, shade(figure.skin, 0.85));
  at(5, 6, 1, 1, 0xffffff);
  at(6, 6, 1, 1, figure.eyes);
  at(9, 6, 1, 1, figure.eyes);
  at(10, 6, 1, 1, 0xffffff);
  at(7, 8, 2, 1, shade(figure.skin, 0.7));
  drawHead(at, figure);
  at(4, 10, 8, 7, top);
  at(2, 10, 2, 6, sleeves);
  at(12, 10, 2, 6, shade(sleeves, 0.8));
  at(2, 16, 2, 1, figure.skin);
  at(12, 16, 2, 1, figure.skin);
  at(4, 16, 8, 1, figure.body ? figure.body.trim : shade(legs, 0.6));
  if (figure.body) at(7, 11, 2, 4, figure.body.trim);
  at(4, 17, 4, 5, legs);
  at(8, 17, 4, 5, shade(legs, 0.85));
  at(3, 22, 5, 2, feet);
  at(8, 22, 5, 2, shade(feet, 0.8));
  drawHeld(at, figure.held);
  outline(s);
  return s;
}

type Painter = (x: number, y: number, w: number, h: number, c: Rgb) => void;

function drawHead(at: Painter, figure: Figure): void {
  if (figure.head) {
    at(3, 0, 10, 5, figure.head.main);
    at(3, 5, 1, 4, figure.head.main);
    at(12, 5, 1, 4, figure.head.main);
    at(4, 1, 8, 1, figure.head.trim);
    return;
  }
  const hair = figure.hairColour;
  switch (figure.hair) {
    case 'short':
      at(3, 1, 10, 2, hair);
      at(3, 3, 1, 3, hair);
      at(12, 3, 1, 2, hair);
      break;
    case 'long':
      at(3, 1, 10, 2, hair);
      at(3, 3, 1, 10, hair);
      at(12, 3, 1, 10, shade(hair, 0.85));
      break;
    case 'spiky':
      at(3, 1, 10, 2, hair);
      for (const x of [3, 6, 9, 12]) at(x, 0, 1, 1, hair);
      at(3, 3, 1, 2, hair);
      break;
    case 'ponytail':
      at(3, 1, 10, 2, hair);
      at(3, 3, 1, 3, hair);
      at(13, 3, 2, 6, shade(hair, 0.9));
      break;
    case 'mohawk':
      at(6, -1, 4, 3, hair);
      break;
    case 'bald':
      at(5, 2, 2, 1, shade(figure.skin, 1.15));
      break;
  }
}

function drawHeld(at: Painter, held: Held): void {
  switch (held) {
    case 'sword':
      for (let i = 0; i < 6; i++) at(14 + i, 14 - i * 2, 1, 2, i === 0 ? 0x6a4a2a : 0xd8e0f0);
      at(13, 14, 3, 1, 0xe0b030);
      break;
    case 'bow':
      at(15, 8, 1, 12, 0x8a5a2a);
      at(14, 7, 1, 1, 0x8a5a2a);
      at(14, 20, 1, 1, 0x8a5a2a);
      at(17, 9, 1, 10, 0xf0f0f0);
      break;
    case 'staff':
      at(14, 5, 1, 17, 0x7a5a3a);
      at(13, 2, 3, 3, 0x4ad0ff);
      at(14, 3, 1, 1, 0xe0ffff);
      break;
    case 'pickaxe':
      at(14, 8, 1, 10, 0x7a5a3a);
      at(12, 7, 6, 1, 0xb0b0c0);
      at(11, 8, 1, 1, 0xb0b0c0);
      at(18, 8, 1, 1, 0xb0b0c0);
      break;
    case 'none':
      break;
  }
}

/** A dark line around the figure, so it reads on any backdrop. */
function outline(s: Pixmap): void {
  const edge: Array<[number, number]> = [];
  for (let y = 0; y < s.height; y++) {
    for (let x = 0; x < s.width; x++) {
      if (s.get(x, y) !== CLEAR) continue;
      const near = [s.get(x - 1, y), s.get(x + 1, y), s.get(x, y - 1), s.get(x, y + 1)];
      if (near.some((c) => c !== CLEAR && c !== OUTLINE && c !== 0)) edge.push([x, y]);
    }
  }
  for (const [x, y] of edge) s.set(x, y, OUTLINE);
}

/** One picture of the character in the given setting. */
export function drawPlayer(figure: Figure, biome: Biome, rng: Prng, view: PlayerView): Pixmap {
  const map = new Pixmap(PLAYER_WIDTH, PLAYER_HEIGHT);
  drawSky(map, biome, rng, view === 'night');
  const sprite = drawSprite(figure);
  if (view === 'portrait') {
    map.rect(0, 0, PLAYER_WIDTH, PLAYER_HEIGHT, mix(biome.skyBottom, 0x000000, 0.2));
    map.rect(2, 2, PLAYER_WIDTH - 4, PLAYER_HEIGHT - 4, biome.skyBottom);
    const bust = new Pixmap(22, 16, CLEAR);
    bust.blit(sprite, 0, 0);
    map.blit(bust, 2, 4, 2, CLEAR);
    return map;
  }
  const ground = PLAYER_HEIGHT - 6;
  map.rect(0, ground, PLAYER_WIDTH, 1, biome.grass);
  map.rect(0, ground + 1, PLAYER_WIDTH, 5, biome.dirt);
  for (let x = 0; x < PLAYER_WIDTH; x += rng.int(2, 4)) map.set(x, ground + rng.int(2, 5), shade(biome.dirt, 0.8));
  const x = view === 'pet' ? 8 : STANDING_AT.x;
  map.blit(sprite, x, STANDING_AT.y, 1, CLEAR, view === 'night');
  if (view === 'pet') drawSlime(map, 32, ground, rng.pick([0x3ad04a, 0x3a8aff, 0xff5fa0, 0xffd23a]));
  return map;
}

function drawSlime(map: Pixmap, x: number, ground: number, colour: Rgb): void {
  map.ellipse(x + 3, ground - 2, 4, 3, OUTLINE);
  map.ellipse(x + 3, ground - 2, 3, 2.2, colour);
  map.rect(x, ground - 1, 7, 1, colour);
  map.set(x + 1, ground - 3, shade(colour, 1.4));
  map.set(x + 2, ground - 2, OUTLINE);
  map.set(x + 5, ground - 2, OUTLINE);
}
