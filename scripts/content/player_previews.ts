import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BIOMES } from '../../game_content/sample_worlds/biomes';
import { hashText, Prng } from '../../game_content/sample_worlds/prng';
import { readPlayerFile } from '../../src/data/game_files/player_whole';
import { LOCAL, withFilePictures } from './file_previews';
import type { CatalogueItem } from './items';
import { drawPlayer, PLAYER_SCALE } from './player_art';
import { figureOf } from './player_figure';

/** The pictures of a player file: beside it, named after it. */
export function playerPreviewNames(fileUrl: string): { figure: string; thumb: string } {
  const stem = fileUrl.replace(/\.plr$/, '');
  return { figure: `${stem}.figure.png`, thumb: `${stem}.thumb.png` };
}

/**
 * Draws each character of the catalogue from its file (its first difficulty's), as its file
 * has it: its colours, the armour it wears and the item in hand, standing in a setting picked
 * by its name. The figure and a thumbnail go beside the file; the record's thumbnail becomes
 * the drawn one and its gallery opens with the figure, the author's pictures after. Records
 * whose file is missing or does not read are left as they are.
 */
export async function withPlayerPreviews(
  folder: string,
  players: readonly CatalogueItem[],
): Promise<{ players: CatalogueItem[]; problems: string[] }> {
  const { items, problems } = await withFilePictures(
    players,
    (relative) => readFile(join(folder, relative)).catch(() => null),
    async (bytes, url) => {
      const figure = figureOf((await readPlayerFile(bytes)).fields);
      const rng = new Prng(hashText(url));
      const names = playerPreviewNames(url);
      for (const [name, label] of [
        [names.figure, 'figure'],
        [names.thumb, 'thumb'],
      ] as const) {
        const picture = drawPlayer(figure, rng.pick(BIOMES), rng.fork(label), 'stand');
        await writeFile(join(folder, name.slice(LOCAL.length)), picture.toPng(PLAYER_SCALE));
      }
      return { picture: names.figure, thumb: names.thumb };
    },
  );
  return { players: items, problems };
}
