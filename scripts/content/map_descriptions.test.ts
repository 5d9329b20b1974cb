/*
 * Checks that the generated descriptions of the sample maps agree with the worlds built from their
 * recipes. For each catalogue entry it builds the world file, reads the facts back out of the
 * bytes, then takes the description apart with patterns that mirror the sentence templates in
 * descriptions. A change to that wording therefore needs the same change here.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FileReader, type WorldSections } from 'terraria-world-file';
import { expect, it } from 'vitest';
import { GENERATED_FILES, parseRecipes, worldFileOf } from '../../game_content/sample_worlds/generated_worlds';
import { ITEM_NAMES } from '../../game_content/sample_worlds/loot';
import { WORLD_SIZES } from '../../game_content/sample_worlds/world_grid';
import { LAND_OF_TILE } from '../../game_content/sample_worlds/world_tiles';
import { walkWorldFileTiles } from '../../src/data/game_files/world_tile_walk';
import { parseSettingsTemplate } from '../../server/settings_store';
import type { CatalogueItem } from './items';
import { LAND_WORDS } from './descriptions';

const CONTENT = resolve(fileURLToPath(import.meta.url), '../../../content');
/**
 * Must match the list in descriptions. From seven up a description falls back to digits while this
 * lookup gives undefined, so the comparison would fail.
 */
const COUNTS = ['no', 'one', 'two', 'three', 'four', 'five', 'six'];

/** What a world file holds, read from the file: its size, lands, chests and their treasures. */
async function factsOfFile(bytes: Uint8Array) {
  const lands = new Set<string>();
  // Lands count only above the rock layer; the same tiles deeper down are ignored.
  const layout = walkWorldFileTiles(bytes, ({ rockY }) => (_x, y, _cells, tile) => {
    const land = LAND_OF_TILE.get(tile);
    if (land !== undefined && y < rockY) lands.add(land);
  });
  // The slice copies the bytes into a buffer of exactly their length, since a view's own buffer
  // may be larger or start earlier.
  const reader = await new FileReader().loadBuffer(bytes.slice().buffer);
  const { header, chests } = reader.parse({ sections: ['fileFormatHeader', 'header', 'chests'] }) as WorldSections;
  const size = Object.entries(WORLD_SIZES).find(([, s]) => s.width === layout.width && s.height === layout.height)?.[0];
  // A chest above the surface line stands for a sky island and any other for a cabin; its first
  // filled slot is the treasure.
  const placed = chests.chests.map((chest) => ({
    sky: chest.position.y < layout.surfaceY,
    treasure: ITEM_NAMES.get(chest.items!.find((item) => item)!.id),
  }));
  return { size, lands, seed: header.seedText, chests: placed };
}

it('every sample map says what its world file holds: size, lands, structures, treasures and seed', async () => {
  const parameters = parseSettingsTemplate(await readFile(resolve(CONTENT, 'remote_config.json'), 'utf8'));
  const maps = JSON.parse(parameters.maps!) as CatalogueItem[];
  const recipes = parseRecipes(await readFile(resolve(CONTENT, GENERATED_FILES), 'utf8'));
  // Turns the wording back into land keys, as in "ash wastes" to underworld, so no two lands may
  // share the same words.
  const wordsToLand = new Map(Object.entries(LAND_WORDS).map(([land, words]) => [words, land]));
  let described = 0;
  for (const map of maps) {
    const path = Object.values(map.difficulty).find((url) => url !== '')!.replace(/^content\//, '');
    const file = await factsOfFile(worldFileOf(recipes.get(path)!));
    expect(map.seed, map.id).toBe(file.seed);
    if (!map.description) continue;
    described++;
    const [, size, landList] = /^A (\w+) [\w-]+ world of (.+) between two oceans\./.exec(map.description)!;
    expect(size, map.id).toBe(file.size);
    // "forest, snow and jungle" splits into three names. An unknown one becomes undefined and
    // fails the set comparison, which ignores order.
    const named = landList!.split(/, | and /).map((words) => wordsToLand.get(words));
    expect(new Set(named), map.id).toEqual(file.lands);
    // Short descriptions may stop after the first sentence, so this one and the next are checked
    // only when present.
    const rooms = /It hides (\w+) cabins? underground and (\w+) sky islands?\./.exec(map.description);
    if (rooms) {
      const cabins = file.chests.filter((chest) => !chest.sky).length;
      expect([rooms[1], rooms[2]], map.id).toEqual([COUNTS[cabins], COUNTS[file.chests.length - cabins]]);
    }
    const loot = /Its (\w+) chests? holds? (.+), with supplies\./.exec(map.description);
    if (loot) {
      expect(loot[1], map.id).toBe(COUNTS[file.chests.length]);
      const treasures = loot[2]!.split(/, | and /).map((words) => words.replace(/^an? /, ''));
      expect(new Set(treasures), map.id).toEqual(new Set(file.chests.map((chest) => chest.treasure)));
    }
  }
  // Keeps the test from passing when most entries have no description and were skipped.
  expect(described).toBeGreaterThan(30);
}, 120_000);
