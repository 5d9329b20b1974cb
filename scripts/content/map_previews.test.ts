/*
 * Tests the map previews twice: on a tiny hand-made world written to a temporary folder, where
 * exact pixels can be checked, and on the sample catalogue in the content folder, where names and
 * size limits are. The first test runs the drawing itself; the second only reads pictures that
 * must already be on disk.
 */
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { cell, type WorldContent } from '../../game_content/writers/world_content';
import { writeWorldFile } from '../../game_content/writers/world_writer';
import { parseSettingsTemplate } from '../../server/settings_store';
import type { CatalogueItem } from './items';
import { previewNames, withMapPreviews } from './map_previews';
import { readPng } from './read_png';

const CONTENT = resolve(fileURLToPath(import.meta.url), '../../../content');

/** 12 × 10: sky above row 4, grass on it, dirt below, stone from row 8. */
const ISLE: WorldContent = {
  name: 'Isle', seedText: '1', guid: new Uint8Array(16), worldId: 1, width: 12, height: 10, mode: 'Classic',
  spawnX: 6, spawnY: 3, surfaceY: 4, rockY: 7, dungeonX: 2, dungeonY: 5, crimson: false, createdAt: 0n,
  // Ignores the column number, so every column is alike and any x can be sampled. Empty sky needs
  // null because 0 is a real tile, the dirt.
  column: () => Uint16Array.from({ length: 10 }, (_, y) => (y < 4 ? cell(null) : cell(y === 4 ? 2 : y < 8 ? 0 : 1))),
};

/**
 * The starting picture names differ from the preview names, so a replaced thumbnail or a reordered
 * gallery shows up in the comparison.
 */
function record(id: string, difficulty: Record<string, string>): CatalogueItem {
  return {
    id, type_id: '1', name: id, thumbnail_url: `content/maps/${id}/thumb.png`, images_url: [`content/maps/${id}/shot.png`],
    difficulty, author_name: 'A', tags: [], hot_priority: '1', download_count: '1', createTime: '2024-01-01 10:00:00',
  };
}

describe('map previews', () => {
  // Filled in by the first test and read only when the cleanup runs, after the tests.
  let dir = '';
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('draws each world beside its file, opens the gallery with the map and keeps a record without a file', async () => {
    dir = await mkdtemp(join(tmpdir(), 'mosscrate-previews-'));
    await mkdir(join(dir, 'maps/isle'), { recursive: true });
    await writeFile(join(dir, 'maps/isle/classic.wld'), writeWorldFile(ISLE));
    const isle = record('isle', { '1': 'content/maps/isle/classic.wld', '2': '' });
    // No file is written for this record, which makes it the failing case.
    const lost = record('lost', { '1': 'content/maps/lost/classic.wld' });
    const { maps, problems } = await withMapPreviews(dir, [isle, lost], new Map());

    const names = previewNames('content/maps/isle/classic.wld');
    // The drawn map goes before the existing shot. The spawn stays at 6,3 because a world 12 tiles
    // wide is drawn at one pixel per tile.
    expect(maps[0]).toMatchObject({
      thumbnail_url: names.thumb,
      images_url: [names.map, 'content/maps/isle/shot.png'],
      map_url: names.map,
      map_spawn: '6,3',
    });
    const picture = readPng(await readFile(join(dir, 'maps/isle/classic.map.png')));
    expect([picture.width, picture.height]).toEqual([12, 10]);
    expect([picture.at(3, 4), picture.at(3, 6), picture.at(3, 9)]).toEqual([0x1cd85e, 0x976b4b, 0x808080]);
    expect(picture.at(3, 0) & 0xff, 'the sky is blue').toBe(0xff);
    const thumb = readPng(await readFile(join(dir, 'maps/isle/classic.thumb.png')));
    // The world is smaller than the thumbnail's 192 by 144 limit, so the whole of it is shown and
    // the grass stays on row 4.
    expect([thumb.width, thumb.height, thumb.at(3, 4)]).toEqual([12, 10, 0x1cd85e]);

    expect(maps[1]).toEqual(lost);
    // The single problem also shows that the empty URL of the first record is not reported.
    expect(problems).toEqual(['content/maps/lost/classic.wld: the file is missing']);
  });

  it('every sample map shows its own drawn map first and as its thumbnail', async () => {
    const values = parseSettingsTemplate(await readFile(join(CONTENT, 'remote_config.json'), 'utf8'));
    for (const map of JSON.parse(values.maps!) as CatalogueItem[]) {
      const names = previewNames(Object.values(map.difficulty).find((url) => url !== '')!);
      expect([map.images_url[0], map.thumbnail_url, map.map_url], map.id).toEqual([names.map, names.thumb, names.map]);
      const picture = readPng(await readFile(join(CONTENT, names.map.replace(/^content\//, ''))));
      // The step is rounded up, so widths land a little under the limit: 6400 tiles give ceil(6400
      // / 1400) = 5 and a picture 1280 wide.
      expect(picture.width, map.id).toBeGreaterThan(1200);
      expect(picture.width, map.id).toBeLessThanOrEqual(1400);
      // The spawn is given in the picture's pixels, not the world's tiles.
      const [x, y] = map.map_spawn!.split(',').map(Number) as [number, number];
      // Coordinates left in tiles would overrun here: x = 3200 in that 6400-tile world lies
      // outside 1280 pixels, while 3200 / 5 = 640 fits.
      expect(y, map.id).toBeLessThan(picture.height);
      expect(x, map.id).toBeLessThan(picture.width);
    }
  });
});
