import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { parseSettingsTemplate } from '../../server/settings_store';
import { generateCatalogue } from './catalogue';
import { checkCatalogueFiles } from './catalogue_files';

let dir = '';
afterAll(() => rm(dir, { recursive: true, force: true }));

it('names the game files of a catalogue that are missing or do not read as their kind', async () => {
  dir = await mkdtemp(join(tmpdir(), 'mosscrate-files-'));
  const { players } = await generateCatalogue({ outDir: dir, maps: 2, players: 2 });
  const parameters = parseSettingsTemplate(await readFile(join(dir, 'remote_config.json'), 'utf8'));
  expect(await checkCatalogueFiles(dir, parameters)).toEqual([]);

  const [first, second] = players.map((p) => Object.entries(p.difficulty).find(([, url]) => url !== '')!);
  await writeFile(join(dir, first![1].replace(/^content\//, '')), '<html>Wi-Fi login</html>');
  await rm(join(dir, second![1].replace(/^content\//, '')));
  await writeFile(join(dir, 'generated_files.json'), '{}');
  const problems = await checkCatalogueFiles(dir, parameters);
  expect(problems).toContainEqual({
    catalogue: 'players',
    index: 0,
    key: `difficulty.${first![0]}`,
    reason: `${first![1]}: not a Terraria player`,
  });
  expect(problems).toContainEqual({
    catalogue: 'players',
    index: 1,
    key: `difficulty.${second![0]}`,
    reason: `${second![1]}: the file is missing`,
  });
  expect(problems.filter((p) => p.catalogue === 'maps').length).toBeGreaterThan(0);
});

it('refuses a path that leaves the catalogue folder, and reads nothing there', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'mosscrate-leave-'));
  const record = (url: string) => ({ id: '1', type_id: '0', difficulty: { '0': url } });
  const urls = ['content/../../../etc/passwd', 'content/maps/../../secret.wld', 'content//etc/passwd'];
  const parameters = { maps: JSON.stringify(urls.map(record)) };
  const problems = await checkCatalogueFiles(folder, parameters);
  await rm(folder, { recursive: true, force: true });
  expect(problems.map((p) => p.reason)).toEqual([
    "content/../../../etc/passwd: the path leaves the catalogue's folder",
    "content/maps/../../secret.wld: the path leaves the catalogue's folder",
    'content//etc/passwd: the file is missing',
  ]);
});
