import { writeWorldFile } from '../writers/world_writer';
import type { WorldContent } from '../writers/world_content';
import { worldContentOf, type WorldRecipe } from './world_terrain';

/**
 * The sample worlds are too big to keep (about 400 KB each, four to a map), so the content folder
 * holds their recipes in this file, by path, and the content service makes each world from its
 * recipe when it is first asked for.
 */
export const GENERATED_FILES = 'generated_files.json';

export function recipesText(recipes: Map<string, WorldRecipe>): string {
  return `${JSON.stringify(Object.fromEntries([...recipes].sort(([a], [b]) => a.localeCompare(b))), null, 1)}\n`;
}

export function parseRecipes(text: string): Map<string, WorldRecipe> {
  return new Map(Object.entries(JSON.parse(text) as Record<string, WorldRecipe>));
}

// A map's difficulties differ only in their game mode, and they are asked for one after another.
let lastTerrain: { key: string; content: WorldContent } | null = null;

/** The world file of a recipe, the same bytes every time. */
export function worldFileOf(recipe: WorldRecipe): Uint8Array {
  const key = JSON.stringify([recipe.name, recipe.biome, recipe.seed]);
  if (lastTerrain?.key !== key) lastTerrain = { key, content: worldContentOf(recipe) };
  return writeWorldFile({ ...lastTerrain.content, mode: recipe.mode });
}
