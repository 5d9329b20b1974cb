/*
 * Checks the sample players stored in the content folder against their own files. samplePlayers
 * reads the catalogue out of the settings template and parses each player file it names. The first
 * test looks at what the files hold, such as name, difficulty and saving time. The second works
 * out from the first file of a character which colours its pictures should show, then compares
 * those with the PNGs, the description and the tags.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { PLAYER_DIFFICULTY_OF_KEY } from '../../src/data/game_files/difficulty_keys';
import { readPlayerFile, type PlayerRead } from '../../src/data/game_files/player_whole';
import { parseSettingsTemplate } from '../../server/settings_store';
import type { CatalogueItem } from './items';
import { SPRITE_POINTS, STANDING_AT } from './player_art';
import { armourSetOf, hairStyleOf, heldOf } from './player_sprites';
import { readPng } from './read_png';

/**
 * The path starts from this file itself, so the first '..' drops the file name and the other two
 * climb to the folder above scripts.
 */
const CONTENT = resolve(fileURLToPath(import.meta.url), '../../../content');
/**
 * Has to equal the PLAYER_SCALE the stored pictures were drawn with, or the points below land on
 * the wrong pixels.
 */
const SCALE = 5;
const local = (url: string) => readFile(resolve(CONTENT, url.replace(/^content\//, '')));

async function samplePlayers(): Promise<Array<{ item: CatalogueItem; files: Map<string, PlayerRead> }>> {
  const values = parseSettingsTemplate(await readFile(resolve(CONTENT, 'remote_config.json'), 'utf8'));
  const items = JSON.parse(values.players!) as CatalogueItem[];
  return Promise.all(
    items.map(async (item) => {
      const files = new Map<string, PlayerRead>();
      for (const [code, url] of Object.entries(item.difficulty)) {
        // An empty address means the difficulty has no file, so it gets no entry in the map.
        if (url !== '') files.set(code, await readPlayerFile(await local(url)));
      }
      return { item, files };
    }),
  );
}

it('every sample player is saved as the game saves a new character of its difficulty', async () => {
  const players = await samplePlayers();
  expect(players.length).toBeGreaterThan(20);
  // Collects the saving times. Its size is compared with the number of files at the end, so two
  // files with the same time, or two with null, fail the test.
  const savedAt = new Set<bigint | null>();
  let count = 0;
  for (const { item, files } of players) {
    for (const [code, read] of files) {
      const where = `${item.name} ${code}`;
      const journey = PLAYER_DIFFICULTY_OF_KEY[code] === 'Journey';
      // The place is part of both objects, so a failure shows which file it was. An end equal to
      // the length means the reader stopped exactly at the last byte.
      expect({ where, name: read.name, difficulty: read.difficulty, end: read.end }).toEqual({
        where,
        name: item.name,
        difficulty: PLAYER_DIFFICULTY_OF_KEY[code],
        end: read.length,
      });
      expect(read.name.length, where).toBeLessThanOrEqual(20);
      expect(
        {
          where,
          dpad: read.fields.dpadBindings,
          builder: read.fields.builderToggles,
          cart: read.fields.superCart,
          powers: Object.fromEntries(read.fields.journeyPowers),
        },
        where,
      ).toEqual({
        where,
        dpad: [-1, -1, -1, -1],
        builder: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
        cart: 0b10,
        powers: journey ? { 5: 0, 11: 1, 14: 0.5 } : { 5: 0, 11: 0, 14: 0 },
      });
      savedAt.add(read.fields.savedAt);
      count++;
    }
  }
  expect(savedAt.size).toBe(count);
});

it('every sample player is pictured and described as its files hold it: colours, armour and what it holds', async () => {
  let armoured = 0;
  for (const { item, files } of await samplePlayers()) {
    // The pictures are held against the first file; the loop below makes sure it can stand for the
    // others.
    const [first, ...others] = [...files.values()].map((read) => read.fields);
    // A character's difficulties are one character: their looks and belongings are the same.
    for (const other of others) {
      const { colours, armour, inventory, hair, skinVariant } = first!;
      expect(other, item.name).toMatchObject({ colours, armour, inventory, hair, skinVariant });
    }
    // The third colour, the eyes, is skipped because SPRITE_POINTS has no point for it.
    const [hair, skin, , shirt, undershirt, pants, shoes] = first!.colours;
    // Takes the worn slots 0 to 2 alone, whereas figureOf prefers the vanity slots 10 to 12. A
    // sample with vanity from a differently coloured set would therefore not match its picture
    // here.
    const head = armourSetOf('head', first!.armour[0]!);
    const body = armourSetOf('body', first!.armour[1]!);
    const legs = armourSetOf('legs', first!.armour[2]!);
    // No piece is left out of the picture because we cannot draw it.
    expect(first!.armour.slice(0, 3).filter((piece) => piece !== 0).length, item.name).toBe([head, body, legs].filter(Boolean).length);
    if (head) armoured++;
    // Null marks a point with no colour to check: hair under a helmet or on a bald head, and the
    // helmet when none is worn.
    const expected: Record<keyof typeof SPRITE_POINTS, number | null> = {
      face: skin!,
      hair: head || hairStyleOf(first!.hair) === 'bald' ? null : hair!,
      helmet: head ? head.main : null,
      shirt: body ? body.main : shirt!,
      sleeve: body ? body.trim : undershirt!,
      trousers: legs ? legs.main : pants!,
      shoe: legs ? legs.trim : shoes!,
    };
    for (const url of [item.thumbnail_url, item.images_url[0]!]) {
      const png = readPng(await local(url));
      const seen = Object.fromEntries(
        Object.entries(SPRITE_POINTS).map(([part, [x, y]]) => {
          const colour = png.at((STANDING_AT.x + x) * SCALE, (STANDING_AT.y + y) * SCALE);
          // Repeats the null from the expected side, so toEqual passes over that point whatever
          // the picture shows there.
          return [part, expected[part as keyof typeof SPRITE_POINTS] === null ? null : colour];
        }),
      );
      expect(seen, `${item.name} ${url}`).toEqual(expected);
    }
    if (!item.description) continue;
    // A set keeps the order of first sight: iron head, gold body and iron legs read as 'in iron
    // and gold armour'.
    const sets = [...new Set([head, body, legs].filter((set) => set !== null).map((set) => set.name))];
    expect(item.description, item.name).toContain(sets.length > 0 ? `in ${sets.join(' and ')} armour` : 'in plain travelling clothes');
    const held = heldOf(first!.inventory);
    expect(item.tags, item.name).toContain(held === 'none' ? 'pacifist' : held);
  }
  // Without a minimum, the helmet checks could pass on samples that wear none.
  expect(armoured).toBeGreaterThan(5);
});
