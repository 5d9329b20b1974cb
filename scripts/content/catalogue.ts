import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { GENERATED_FILES, recipesText } from '../../game_content/sample_worlds/generated_worlds';
import { makeMap, makePlayer, slugOf, type CatalogueItem, type ItemPlan, type WorldRecipes } from './items';
import { MAP_NAMES, nthName, PLAYER_NAMES } from './names';
import { withFacts } from './catalogue_facts';
import { readCatalogueFiles } from './catalogue_files';
import { Prng } from '../../game_content/sample_worlds/prng';

export type { CatalogueItem } from './items';

export interface CatalogueOptions {
  outDir: string;
  maps: number;
  players: number;
  seed?: number;
  /**
   * Reads every file whole and writes its facts into the catalogue, as `catalog:check --write`
   * does: the published sample carries them; test fixtures leave them out to start quickly.
   */
  facts?: boolean;
}

export interface Catalogue {
  maps: CatalogueItem[];
  players: CatalogueItem[];
}

export const DEFAULT_SEED = 20240611;
export const SETTINGS_FILE = 'remote_config.json';

/** The advertising settings shipped beside the catalogue. */
export const DEFAULT_SETTINGS: Readonly<Record<string, string>> = {
  count_of_visible_ads: '7',
  duration_of_visible_ads: '10',
  is_show_banner_detail: 'false',
  is_show_interstitial_detail: 'true',
};

const ALL_CODES = ['0', '1', '2', '3'];

/** Which entries are the awkward ones: a missing file, an unknown code, odd descriptions. */
function mapPlan(index: number, used: Set<string>): ItemPlan {
  const name = nthName(MAP_NAMES.map(([n]) => n), index);
  const plan: ItemPlan = { index, name, slug: uniqueSlug(name, used), codes: ALL_CODES, description: 'short' };
  if (index === 3) return { ...plan, codes: ['0', '1', '2'], emptyCodes: ['3'], description: 'long' };
  if (index === 6) plan.codes = [...ALL_CODES, '7'];
  if (index % 11 === 9) plan.codes = ['1', '2'];
  if (index % 13 === 12) plan.codes = ['0', '1', '3'];
  if (index === 4 || index % 17 === 16) plan.description = 'empty';
  else if (index === 7 || index % 19 === 18) plan.description = 'absent';
  else if (index % 3 !== 1) plan.description = 'long';
  return plan;
}

function playerPlan(index: number, used: Set<string>): ItemPlan {
  const name = nthName(PLAYER_NAMES, index);
  const plan: ItemPlan = { index, name, slug: uniqueSlug(name, used), codes: ALL_CODES, description: 'short' };
  if (index % 9 === 6) plan.codes = ['1', '3'];
  if (index % 10 === 3) plan.description = 'empty';
  else if (index % 10 === 8) plan.description = 'absent';
  else if (index % 2 === 0) plan.description = 'long';
  return plan;
}

function uniqueSlug(name: string, used: Set<string>): string {
  const base = slugOf(name) || 'item';
  let slug = base;
  for (let n = 2; used.has(slug); n++) slug = `${base}-${n}`;
  used.add(slug);
  return slug;
}

/** The settings document in the remote-config template form the content service reads. */
export function settingsTemplate(values: Record<string, string>): string {
  const parameters = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { defaultValue: { value } }]));
  return `${JSON.stringify({ parameters }, null, 2)}\n`;
}

/**
 * Writes a sample catalogue into `outDir`: the `maps/` and `players/` folders (replaced as a
 * whole), the settings file and the recipes of the worlds. The same options always give the same bytes.
 */
export async function generateCatalogue(options: CatalogueOptions): Promise<Catalogue> {
  const root = new Prng(options.seed ?? DEFAULT_SEED);
  await mkdir(options.outDir, { recursive: true });
  await rm(join(options.outDir, 'maps'), { recursive: true, force: true });
  await rm(join(options.outDir, 'players'), { recursive: true, force: true });
  const recipes: WorldRecipes = new Map();
  const maps: CatalogueItem[] = [];
  const mapSlugs = new Set<string>();
  for (let i = 0; i < options.maps; i++) {
    const biome = MAP_NAMES[i % MAP_NAMES.length][1];
    maps.push(await makeMap(options.outDir, root.fork(`map-${i}`), mapPlan(i, mapSlugs), biome, recipes));
  }
  const players: CatalogueItem[] = [];
  const playerSlugs = new Set<string>();
  for (let i = 0; i < options.players; i++) {
    players.push(await makePlayer(options.outDir, root.fork(`player-${i}`), playerPlan(i, playerSlugs), recipes));
  }
  let settings: Record<string, string> = {
    ...DEFAULT_SETTINGS,
    maps: JSON.stringify(maps),
    players: JSON.stringify(players),
  };
  await writeFile(join(options.outDir, GENERATED_FILES), recipesText(recipes));
  if (options.facts) settings = withFacts(settings, await readCatalogueFiles(options.outDir, settings));
  await writeFile(join(options.outDir, SETTINGS_FILE), settingsTemplate(settings));
  return { maps, players };
}
