import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SETTINGS_FILE, settingsTemplate } from '../../../scripts/content/catalogue';
import { parseSettingsTemplate } from '../../../server/settings_store';

export interface ServedItem {
  id: string;
  name: string;
  author_name?: string;
  tags?: string[];
  createTime: string;
  download_count?: string;
  difficulty: Record<string, string>;
  difficulty_size?: Record<string, string>;
  [field: string]: unknown;
}

export type Kind = 'maps' | 'players';

/** The items of one catalogue as the content service serves them. */
export async function readCatalogue(contentDir: string, kind: Kind): Promise<ServedItem[]> {
  const values = parseSettingsTemplate(await readFile(join(contentDir, SETTINGS_FILE), 'utf8'));
  return JSON.parse(values[kind]!) as ServedItem[];
}

/**
 * Changes the served catalogue and waits until the service serves it (it takes a moment to see a
 * changed file), so the next start of the app, even one that fetches at once, reads the new one.
 */
export async function editCatalogue(
  app: { contentDir: string; url: string },
  kind: Kind,
  edit: (items: ServedItem[]) => void,
): Promise<void> {
  const file = join(app.contentDir, SETTINGS_FILE);
  const values = parseSettingsTemplate(await readFile(file, 'utf8'));
  const items = JSON.parse(values[kind]!) as ServedItem[];
  edit(items);
  const text = JSON.stringify(items);
  await writeFile(file, settingsTemplate({ ...values, [kind]: text }));
  await untilServed(app.url, (config) => config[kind] === text);
}

/** Polled by hand: this runs in set-up hooks too, where expect.poll is not available. */
async function untilServed(
  serviceUrl: string,
  served: (config: Record<Kind, string>) => boolean,
): Promise<void> {
  for (const deadline = Date.now() + 30_000; ;) {
    // A reused connection the service is just closing fails the read; the next poll opens another.
    const config = await fetch(new URL('config', serviceUrl))
      .then((response) => response.json() as Promise<Record<Kind, string>>)
      .catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))));
    if (!(config instanceof Error) && served(config)) return;
    if (Date.now() > deadline)
      throw new Error('The service did not take the new catalogue', { cause: config });
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The bytes the content service serves at a catalogue address (worlds are made on request, not on disk). */
export async function servedBytes(serviceUrl: string, relativeUrl: string): Promise<Buffer> {
  const read = async () => Buffer.from(await (await fetch(new URL(relativeUrl, serviceUrl))).arrayBuffer());
  // A reused connection the service is just closing fails the read; a second one opens another.
  return read().catch(read);
}

/** The size the content service gives for a catalogue address. */
export async function servedFileSize(serviceUrl: string, relativeUrl: string): Promise<number> {
  const response = await fetch(new URL(relativeUrl, serviceUrl), { method: 'HEAD' });
  return Number(response.headers.get('content-length'));
}

/** The bytes served for one difficulty of an item, found in either served catalogue. */
export async function servedFile(
  app: { contentDir: string; url: string },
  id: string,
  key: string,
): Promise<Buffer> {
  const all = [
    ...(await readCatalogue(app.contentDir, 'maps')),
    ...(await readCatalogue(app.contentDir, 'players')),
  ];
  return servedBytes(app.url, all.find((item) => item.id === id)!.difficulty[key]!);
}

/** Replaces both served catalogues and waits until the service serves them, so the app may open at once. */
export async function replaceCatalogues(
  app: { contentDir: string; url: string },
  catalogues: Record<Kind, ServedItem[]>,
): Promise<void> {
  const file = join(app.contentDir, SETTINGS_FILE);
  const values = parseSettingsTemplate(await readFile(file, 'utf8'));
  const maps = JSON.stringify(catalogues.maps);
  const players = JSON.stringify(catalogues.players);
  await writeFile(file, settingsTemplate({ ...values, maps, players }));
  // The whole text: a catalogue may keep its ids and names and change only its addresses.
  await untilServed(app.url, (config) => config.maps === maps && config.players === players);
}
