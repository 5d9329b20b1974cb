import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { WorldRecipe } from '../../game_content/sample_worlds/world_terrain';
import { worldFileOf } from '../../game_content/sample_worlds/generated_worlds';
import { drawMapOfStream } from '../../src/data/game_files/world_map_stream';
import { LOCAL, withFilePictures } from './file_previews';
import type { CatalogueItem } from './items';
import { mapPicturePng, mapPictureStep, mapThumbnailPng } from './map_pictures';

/** The pictures of a world file: beside it, named after it. */
export function previewNames(fileUrl: string): { map: string; thumb: string } {
  const stem = fileUrl.replace(/\.wld$/, '');
  return { map: `${stem}.map.png`, thumb: `${stem}.thumb.png` };
}

async function worldBytes(folder: string, relative: string, recipes: ReadonlyMap<string, WorldRecipe>): Promise<Uint8Array | null> {
  const recipe = recipes.get(relative);
  if (recipe) return worldFileOf(recipe);
  return readFile(join(folder, relative)).catch(() => null);
}

/**
 * Draws the map of each world in the catalogue from its file (its first difficulty's: a map's
 * difficulties share their land) and writes the map and a thumbnail beside that file; the
 * record's thumbnail becomes the drawn one and its gallery opens with the map, the author's
 * pictures after; `map_url` and `map_spawn` name the map and its spawn point on it. Records whose file is missing or does not read are left as they are.
 */
export async function withMapPreviews(
  folder: string,
  maps: readonly CatalogueItem[],
  recipes: ReadonlyMap<string, WorldRecipe>,
): Promise<{ maps: CatalogueItem[]; problems: string[] }> {
  const { items, problems } = await withFilePictures(
    maps,
    (relative) => worldBytes(folder, relative, recipes),
    async (bytes, url) => {
      const whole = new ReadableStream<Uint8Array>({ start: (c) => (c.enqueue(bytes), c.close()) });
      const map = await drawMapOfStream(whole);
      const names = previewNames(url);
      await writeFile(join(folder, names.map.slice(LOCAL.length)), mapPicturePng(map));
      await writeFile(join(folder, names.thumb.slice(LOCAL.length)), mapThumbnailPng(map));
      // Named in the record, so the app can show this picture as the map before any download.
      const step = mapPictureStep(map.width);
      const spawn = `${Math.floor(map.spawnX / step)},${Math.floor(map.spawnY / step)}`;
      return { picture: names.map, thumb: names.thumb, fields: { map_url: names.map, map_spawn: spawn } };
    },
  );
  return { maps: items, problems };
}
