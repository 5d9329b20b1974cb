/*
 * Runs withPlayerPreviews on a temporary folder with three records: one good player file, one file
 * that is not a player file and one that does not exist. It then reads the written PNGs back and
 * compares single pixels with the colours the good file holds. The other two records must come
 * back unchanged, with a problem reported for each.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { writePlayerFile, type PlayerContent } from '../../game_content/writers/player_writer';
import type { CatalogueItem } from './items';
import { PLAYER_SCALE, SPRITE_POINTS, STANDING_AT } from './player_art';
import { playerPreviewNames, withPlayerPreviews } from './player_previews';
import { readPng } from './read_png';

let dir = '';
/**
 * As one number this is 0xff7d5a, the colour the face is checked for below.
 */
const SKIN = [255, 125, 90] as const;
/**
 * Colours go in the order figureOf unpacks them: hair, skin, eyes, shirt, undershirt, pants,
 * shoes. Armour and items are left to the caller.
 */
const knightFile = (content: Pick<PlayerContent, 'armour' | 'items'>) =>
  writePlayerFile({
    name: 'Knight',
    difficulty: 'Classic',
    hair: 5,
    colours: [[215, 90, 55], SKIN, [105, 90, 75], [175, 165, 140], [160, 180, 215], [255, 230, 175], [160, 105, 60]],
    skinVariant: 0,
    savedAt: 0n,
    ...content,
  });
afterAll(() => rm(dir, { recursive: true, force: true }));

function record(id: string, difficulty: Record<string, string>): CatalogueItem {
  return {
    id, type_id: '1', name: id, thumbnail_url: `content/players/${id}/thumb.png`, images_url: [`content/players/${id}/shot.png`],
    difficulty, author_name: 'A', tags: [], hot_priority: '1', download_count: '1', createTime: '2024-01-01 10:00:00',
  };
}

it("draws a publisher's characters as their files hold them, vanity over armour, and names what it cannot draw", async () => {
  dir = await mkdtemp(join(tmpdir(), 'mosscrate-player-previews-'));
  await mkdir(join(dir, 'players/knight'), { recursive: true });
  await mkdir(join(dir, 'players/odd'), { recursive: true });
  // Iron armour, a gold helmet worn over it as vanity, a wooden bow after the starting sword.
  const armour = [90, 81, 77, 0, 0, 0, 0, 0, 0, 0, 92];
  // Index 10 is the vanity place of head slot 0, so 92 wins over the 90 worn there. Item 3507 is
  // not in HELD_ITEMS, so heldOf passes over it and finds the bow, 39.
  await writeFile(join(dir, 'players/knight/classic.plr'), await knightFile({ armour, items: [3507, 39] }));
  await writeFile(join(dir, 'players/odd/classic.plr'), '<html>Wi-Fi login</html>');
  const knight = record('knight', { '1': 'content/players/knight/classic.plr', '2': '' });
  const odd = record('odd', { '1': 'content/players/odd/classic.plr' });
  // No folder is made for this one, so reading it fails and the bytes come back as null.
  const lost = record('lost', { '1': 'content/players/lost/classic.plr' });
  const { players, problems } = await withPlayerPreviews(dir, [knight, odd, lost]);

  const names = playerPreviewNames('content/players/knight/classic.plr');
  expect(players[0]).toMatchObject({ thumbnail_url: names.thumb, images_url: [names.figure, 'content/players/knight/shot.png'] });
  for (const name of [names.figure, names.thumb]) {
    const png = readPng(await readFile(join(dir, name.replace(/^content\//, ''))));
    // Turns a sprite point into a PNG pixel: the face at (11, 8) is (24, 13) in the picture and
    // (120, 65) after scaling by 5.
    const at = ([x, y]: readonly [number, number]) =>
      png.at((STANDING_AT.x + x) * PLAYER_SCALE, (STANDING_AT.y + y) * PLAYER_SCALE);
    expect([at(SPRITE_POINTS.face), at(SPRITE_POINTS.helmet), at(SPRITE_POINTS.shirt), at(SPRITE_POINTS.trousers)], name).toEqual([
      0xff7d5a, // the file's skin
      0xe0b030, // the gold helmet's vanity
      0x9a9aa8, // iron
      0x9a9aa8,
    ]);
    // The bow's string, beside the figure.
    expect(at([20, 15]), name).toBe(0xf0f0f0);
  }
  expect(players.slice(1)).toEqual([odd, lost]);
  // Problems follow the order of the records. For the unreadable file just the leading address is
  // fixed, as the reason comes from the reader.
  expect(problems).toEqual([
    expect.stringMatching(/^content\/players\/odd\/classic\.plr: /),
    'content/players/lost/classic.plr: the file is missing',
  ]);
});
