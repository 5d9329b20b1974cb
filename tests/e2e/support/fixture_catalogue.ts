import { readFile, writeFile, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateCatalogue, SETTINGS_FILE, settingsTemplate } from '../../../scripts/content/catalogue';
import { writeTemplatePreviews } from '../../../scripts/content/template_previews';
import { parseSettingsTemplate } from '../../../server/settings_store';

export interface FixtureOptions {
  maps?: number;
  players?: number;
  /** Settings added to the generated ones, or replacing them (values as texts). */
  settings?: Record<string, string>;
  /** Draws each world's map and names it in the catalogue, as a publisher's previews do. */
  previews?: boolean;
}

/** A fresh temporary content folder with a sample catalogue; the caller removes it. */
export async function makeFixtureCatalogue(options: FixtureOptions = {}): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'mosscrate-content-'));
  await generateCatalogue({ outDir: dir, maps: options.maps ?? 45, players: options.players ?? 25 });
  if (options.settings) {
    const file = join(dir, SETTINGS_FILE);
    const values = parseSettingsTemplate(await readFile(file, 'utf8'));
    await writeFile(file, settingsTemplate({ ...values, ...options.settings }));
  }
  if (options.previews) {
    const problems = await writeTemplatePreviews(join(dir, SETTINGS_FILE));
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }
  return dir;
}
