import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { BIOMES, biomeByKey } from '../../game_content/sample_worlds/biomes';
import { playerDescription, worldDescription } from './descriptions';
import { MAP_KIND, PLAYER_KIND } from '../../src/domain/item_kind';
import { difficultyFileName, samplePlayerFile, worldRecipe } from './game_files';
import { AUTHORS } from './names';
import type { Pixmap } from '../../game_content/sample_worlds/pixmap';
import { drawPlayer, PLAYER_SCALE, PLAYER_VIEWS, type PlayerView } from './player_art';
import { withPlayerPreviews } from './player_previews';
import { randomLook } from './player_look';
import { armourNames, figureOf } from './player_figure';
import { readPlayerFile } from '../../src/data/game_files/player_whole';
import type { Prng } from '../../game_content/sample_worlds/prng';
import { drawWorld, WORLD_VIEWS, type WorldView } from './world_art';
import { worldFactsOf, type WorldRecipe } from '../../game_content/sample_worlds/world_terrain';
import type { WorldSize } from '../../game_content/sample_worlds/world_grid';

/** Worlds are made when first asked for (see generated_files): the recipe of each, by path in the content folder. */
export type WorldRecipes = Map<string, WorldRecipe>;

type DifficultyFile = { bytes: Uint8Array } | { recipe: WorldRecipe };

/** One catalogue entry as the remote settings carry it: every value a text, URLs relative. */
export interface CatalogueItem {
  id: string;
  type_id: string;
  name: string;
  thumbnail_url: string;
  images_url: string[];
  difficulty: Record<string, string>;
  author_name: string;
  description?: string;
  seed?: string;
  /** The gallery picture that is the world's drawn map, and its spawn point there ("X,Y" in pixels). */
  map_url?: string;
  map_spawn?: string;
  tags: string[];
  hot_priority: string;
  download_count: string;
  createTime: string;
}

/** What sets one entry apart; the sample deliberately holds a few awkward entries. */
export interface ItemPlan {
  index: number;
  name: string;
  slug: string;
  /** Difficulty codes with a file; `emptyCodes` are listed with an empty URL. */
  codes: string[];
  emptyCodes?: string[];
  description: 'short' | 'long' | 'empty' | 'absent';
}

const MAP_SCALE = 4;

/** Half the maps small, a third medium, a sixth large: the sizes the game makes, the large ones fewest. */
function sizeOfMap(index: number): WorldSize {
  const sixth = index % 6;
  return sixth < 3 ? 'small' : sixth < 5 ? 'medium' : 'large';
}

export function slugOf(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 40).replace(/-$/, '');
}

/** "yyyy-MM-dd hh:mm:ss", never at hour 12 (the reading side takes hour 12 as midnight). */
function createTime(rng: Prng, index: number): string {
  const day = new Date(Date.UTC(2022, 0, 10 + index * 17 + rng.int(0, 12)));
  const hour = rng.pick([...Array(24).keys()].filter((h) => h !== 12));
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
  return `${date} ${two(hour)}:${two(rng.int(0, 59))}:${two(rng.int(0, 59))}`;
}

async function writeItemFiles(
  outDir: string,
  folder: string,
  typeId: string,
  plan: ItemPlan,
  /** Without a thumbnail, the record's is left empty for the caller to name. */
  pictures: { thumb?: Pixmap; gallery: Pixmap[]; scale: number },
  fileOf: (code: string) => Promise<DifficultyFile>,
  recipes: WorldRecipes,
): Promise<Pick<CatalogueItem, 'thumbnail_url' | 'images_url' | 'difficulty'>> {
  const dir = join(outDir, folder, plan.slug);
  const url = (file: string) => `content/${folder}/${plan.slug}/${file}`;
  await mkdir(dir, { recursive: true });
  if (pictures.thumb) await writeFile(join(dir, 'thumb.png'), pictures.thumb.toPng(pictures.scale));
  const images: string[] = [];
  for (const [i, picture] of pictures.gallery.entries()) {
    await writeFile(join(dir, `gallery-${i + 1}.png`), picture.toPng(pictures.scale));
    images.push(url(`gallery-${i + 1}.png`));
  }
  const difficulty: Record<string, string> = {};
  for (const code of [...plan.codes, ...(plan.emptyCodes ?? [])].sort()) {
    if (plan.emptyCodes?.includes(code)) {
      difficulty[code] = '';
      continue;
    }
    const file = difficultyFileName(code, typeId);
    const made = await fileOf(code);
    if ('bytes' in made) await writeFile(join(dir, file), made.bytes);
    else recipes.set(`${folder}/${plan.slug}/${file}`, made.recipe);
    difficulty[code] = url(file);
  }
  return { thumbnail_url: pictures.thumb ? url('thumb.png') : '', images_url: images, difficulty };
}

function describe(plan: ItemPlan, text: (long: boolean) => string): Pick<CatalogueItem, 'description'> {
  if (plan.description === 'absent') return {};
  if (plan.description === 'empty') return { description: '' };
  return { description: text(plan.description === 'long') };
}

function common(rng: Prng, plan: ItemPlan) {
  return {
    author_name: rng.pick(AUTHORS),
    hot_priority: String(rng.int(0, 100)),
    download_count: String(rng.int(40, 25000)),
    createTime: createTime(rng, plan.index),
  };
}

/** A world, its pictures and its files. */
export async function makeMap(
  outDir: string,
  rng: Prng,
  plan: ItemPlan,
  biomeKey: string,
  recipes: WorldRecipes,
): Promise<CatalogueItem> {
  const biome = biomeByKey(biomeKey);
  const id = `map-${String(plan.index + 1).padStart(3, '0')}`;
  const views = shuffled<WorldView>(rng, WORLD_VIEWS.filter((v) => v !== 'surface'));
  const every: WorldView[] = ['surface', ...views];
  const gallery = every.slice(0, rng.int(2, 4));
  if (rng.chance(0.3)) gallery.push('surface');
  const thumb = drawWorld(biome, rng.fork('thumb'), rng.pick<WorldView>(['surface', 'sky']));
  const pictures = gallery.map((view, i) => drawWorld(biome, rng.fork(`gallery-${i}`), view));
  const land = { name: plan.name, biome: biome.key, seed: rng.fork('terrain').int(1, 0x7fffffff), size: sizeOfMap(plan.index) };
  const facts = worldFactsOf({ ...land, mode: 'Classic' });
  const files = await writeItemFiles(
    outDir, 'maps', MAP_KIND.typeId, plan, { thumb, gallery: pictures, scale: MAP_SCALE },
    async (code) => ({ recipe: worldRecipe(land, code) }), recipes,
  );
  const meta = common(rng, plan);
  const description = describe(plan, (long) => worldDescription(rng.fork('text'), biome, facts, long));
  const tags = [biome.key, rng.pick(['adventure', 'building', 'survival', 'exploration', 'boss arena'])];
  return {
    id, type_id: MAP_KIND.typeId, name: plan.name, ...files, author_name: meta.author_name, ...description,
    seed: String(land.seed), tags,
    hot_priority: meta.hot_priority, download_count: meta.download_count, createTime: meta.createTime,
  };
}

/**
 * A character, its files, and its pictures, description and tags drawn from its first file, so
 * they cannot drift from it: the figure and thumbnail as the publisher's previews draw them,
 * then a few more views of the same figure.
 */
export async function makePlayer(outDir: string, rng: Prng, plan: ItemPlan, recipes: WorldRecipes): Promise<CatalogueItem> {
  const id = `player-${String(plan.index + 1).padStart(3, '0')}`;
  const look = randomLook(rng.fork('look'));
  const files = new Map<string, Uint8Array>();
  for (const code of plan.codes) files.set(code, await samplePlayerFile(rng.fork(code), plan.name, look, code));
  const figure = figureOf((await readPlayerFile(files.values().next().value!)).fields);
  const views = shuffled<PlayerView>(rng, PLAYER_VIEWS.filter((v) => v !== 'stand')).slice(0, rng.int(1, 3));
  const pictures = views.map((view, i) => drawPlayer(figure, rng.pick(BIOMES), rng.fork(`gallery-${i}`), view));
  const written = await writeItemFiles(
    outDir, 'players', PLAYER_KIND.typeId, plan, { gallery: pictures, scale: PLAYER_SCALE },
    async (code) => ({ bytes: files.get(code)! }), recipes,
  );
  const meta = common(rng, plan);
  const description = describe(plan, (long) => playerDescription(rng.fork('text'), figure, long));
  const sets = armourNames(figure);
  const tags = [sets.length > 0 ? `${sets.join(' and ')} armour` : 'casual', figure.held === 'none' ? 'pacifist' : figure.held];
  const item: CatalogueItem = {
    id, type_id: PLAYER_KIND.typeId, name: plan.name, ...written, author_name: meta.author_name, ...description, tags,
    hot_priority: meta.hot_priority, download_count: meta.download_count, createTime: meta.createTime,
  };
  const { players, problems } = await withPlayerPreviews(outDir, [item]);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return players[0]!;
}

function shuffled<T>(rng: Prng, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
