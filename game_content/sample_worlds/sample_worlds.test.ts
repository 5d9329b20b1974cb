/*
 * Rebuilds the worlds from the recipes in the content folder and reads them twice, with the
 * project's own inspector and with the terraria-world-file parser, expecting both to agree with
 * the recipe. The content folder must already hold the recipe file.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FileReader, type WorldSections } from 'terraria-world-file';
import { expect, it } from 'vitest';
import { WORLD_MODES } from '../../src/data/game_files/game_file_info';
import { inspectGameFile } from '../../src/data/game_files/inspect_game_file';
import { GENERATED_FILES, parseRecipes, worldFileOf } from './generated_worlds';

/**
 * The first '..' only strips the file name, so three of them climb two folders.
 */
const CONTENT = resolve(fileURLToPath(import.meta.url), '../../../content');
/**
 * Leaves out worldTiles, the costly section.
 */
const ALL_BUT_TILES = ['fileFormatHeader', 'header', 'chests', 'signs', 'NPCs', 'tileEntities', 'weightedPressurePlates', 'townManager', 'bestiary', 'creativePowers', 'footer'] as const;

async function oracle(bytes: Uint8Array, withTiles: boolean): Promise<WorldSections> {
  // The slice gives the parser a buffer holding exactly these bytes, even when the input is a view
  // into a larger one.
  const reader = await new FileReader().loadBuffer(bytes.slice().buffer);
  return (withTiles ? reader.parse() : reader.parse({ sections: [...ALL_BUT_TILES] })) as WorldSections;
}

/**
 * Copies the span between two section pointers, so keeping it in the map doesn't keep the whole
 * world file in memory.
 */
const tileBytes = (bytes: Uint8Array, sections: number[]) => Buffer.from(bytes.subarray(sections[1], sections[2]));

it('every sample world reads with an independent parser, section pointers checked, as our reader reads it', async () => {
  const recipes = parseRecipes(await readFile(resolve(CONTENT, GENERATED_FILES), 'utf8'));
  // An empty recipe file would otherwise pass, as the loop would check nothing.
  expect(recipes.size).toBeGreaterThan(100);
  const tilesOfMap = new Map<string, Buffer>();
  for (const [path, recipe] of recipes) {
    const bytes = worldFileOf(recipe);
    // The inspector gets just the first 4096 bytes and the full length, so the header details must
    // be readable from those.
    const ours = await inspectGameFile(bytes.subarray(0, 4096), bytes.length, 'world');
    if (!ours.ok || ours.info.kind !== 'world') throw new Error(`${path}: ${ours.ok ? 'a player' : ours.reason}`);
    expect(ours.info).toMatchObject({ name: recipe.name, mode: recipe.mode, width: 4200, height: 1200, format: 279 });
    // A map's difficulties share their terrain byte for byte, so the tiles are parsed once a map.
    const folder = path.slice(0, path.lastIndexOf('/'));
    const tiles = tileBytes(bytes, ours.info.sections);
    const seen = tilesOfMap.get(folder);
    if (seen) expect(seen.equals(tiles), path).toBe(true);
    else tilesOfMap.set(folder, tiles);
    const world = await oracle(bytes, !seen);
    expect(
      [world.header.mapName, world.header.maxTilesX, world.header.maxTilesY, WORLD_MODES[world.header.gameMode]],
      path,
    ).toEqual([recipe.name, 4200, 1200, recipe.mode]);
    expect(world.footer.signoff2).toBe(recipe.name);
    // Looks at the bottom cell of the middle column: with a height of 1200 the last row is 1199.
    if (!seen) expect(world.worldTiles.tiles[2100][1199].blockId, path).toBeDefined();
  }
}, 180_000);
