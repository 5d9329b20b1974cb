import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { WorldRecipe } from '../../game_content/sample_worlds/world_terrain';
import { worldFileOf } from '../../game_content/sample_worlds/generated_worlds';
import { drawMapOfStream } from '../../src/data/game_files/world_map_stream';
import type { CatalogueItem } from './items';
import { mapPicturePng, mapThumbnailPng } from './map_pictures';

/** The catalogue's own addresses name files of the folder as "content/...". */
const LOCAL = 'content/';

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
 * pictures after it. Records whose file is missing or does not read are left as they are.
 */
export async function withMapPreviews(
  folder: string,
  maps: readonly CatalogueItem[],
  recipes: ReadonlyMap<string, WorldRecipe>,
): Promise<{ maps: CatalogueItem[]; problems: string[] }> {
  const problems: string[] = [];
  const out: CatalogueItem[] = [];
  for (const item of maps) {
    const url = Object.values(item.difficulty).find((u) => u.startsWith(LOCAL));
    const bytes = url ? await worldBytes(folder, url.slice(LOCAL.length), recipes) : null;
    if (!url || !bytes) {
      out.push(item);
      if (url) problems.push(`${url}: the file is missing`);
      continue;
    }
    const whole = new ReadableStream<Uint8Array>({ start: (c) => (c.enqueue(bytes), c.close()) });
    const map = await drawMapOfStream(whole).catch((error: unknown) => {
      problems.push(`${url}: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    });
    if (!map) {
      out.push(item);
      continue;
    }
    const names = previewNames(url);
    await writeFile(join(folder, names.map.slice(LOCAL.length)), mapPicturePng(map));
    await writeFile(join(folder, names.thumb.slice(LOCAL.length)), mapThumbnailPng(map));
    const others = item.images_url.filter((image) => image !== names.map);
    out.push({ ...item, thumbnail_url: names.thumb, images_url: [names.map, ...others] });
  }
  return { maps: out, problems };
}
