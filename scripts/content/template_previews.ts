import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { GENERATED_FILES, parseRecipes } from '../../game_content/sample_worlds/generated_worlds';
import { parseSettingsTemplate } from '../../server/settings_store';
import { settingsTemplate } from './catalogue';
import type { CatalogueItem } from './items';
import { withMapPreviews } from './map_previews';

/**
 * Draws the map pictures of every world a settings template's catalogue names in its folder and
 * rewrites the template with them (see withMapPreviews). Gives what could not be drawn.
 */
export async function writeTemplatePreviews(templateFile: string): Promise<string[]> {
  const folder = dirname(templateFile);
  const values = parseSettingsTemplate(await readFile(templateFile, 'utf8'));
  if (values.maps === undefined) return [];
  const recipesText = await readFile(join(folder, GENERATED_FILES), 'utf8').catch(() => '{}');
  const { maps, problems } = await withMapPreviews(folder, JSON.parse(values.maps) as CatalogueItem[], parseRecipes(recipesText));
  await writeFile(templateFile, settingsTemplate({ ...values, maps: JSON.stringify(maps) }));
  return problems;
}
