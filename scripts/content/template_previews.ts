import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { GENERATED_FILES, parseRecipes } from '../../game_content/sample_worlds/generated_worlds';
import { parseSettingsTemplate } from '../../server/settings_store';
import { settingsTemplate } from './catalogue';
import type { CatalogueItem } from './items';
import { withMapPreviews } from './map_previews';
import { withPlayerPreviews } from './player_previews';

/**
 * Draws the map pictures of every world and the figure of every character that a settings
 * template's catalogue names in its folder and rewrites the template with them (see
 * withMapPreviews, withPlayerPreviews). Gives what could not be drawn.
 */
export async function writeTemplatePreviews(templateFile: string): Promise<string[]> {
  const folder = dirname(templateFile);
  const values = parseSettingsTemplate(await readFile(templateFile, 'utf8'));
  if (values.maps === undefined && values.players === undefined) return [];
  const problems: string[] = [];
  const next = { ...values };
  if (values.maps !== undefined) {
    const recipesText = await readFile(join(folder, GENERATED_FILES), 'utf8').catch(() => '{}');
    const drawn = await withMapPreviews(folder, JSON.parse(values.maps) as CatalogueItem[], parseRecipes(recipesText));
    next.maps = JSON.stringify(drawn.maps);
    problems.push(...drawn.problems);
  }
  if (values.players !== undefined) {
    const drawn = await withPlayerPreviews(folder, JSON.parse(values.players) as CatalogueItem[]);
    next.players = JSON.stringify(drawn.players);
    problems.push(...drawn.problems);
  }
  await writeFile(templateFile, settingsTemplate(next));
  return problems;
}
