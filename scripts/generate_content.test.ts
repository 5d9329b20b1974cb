import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { parseSettingsTemplate } from '../server/settings_store';
import { PLAYER_DIFFICULTY_OF_KEY, WORLD_MODE_OF_KEY } from '../src/data/game_files/difficulty_keys';
import { inspectGameFile } from '../src/data/game_files/inspect_game_file';
import { GENERATED_FILES, parseRecipes } from '../game_content/sample_worlds/generated_worlds';
import { generateCatalogue } from './generate_content';

const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

async function generate(seed?: number) {
  const outDir = await mkdtemp(join(tmpdir(), 'mosscrate-gen-'));
  dirs.push(outDir);
  return { outDir, ...(await generateCatalogue({ outDir, maps: 8, players: 3, seed })) };
}

async function snapshot(dir: string): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const path = join(entry.parentPath, entry.name);
      files.set(relative(dir, path), await readFile(path));
    }
  }
  return files;
}

it('gives the same bytes for the same seed, and other bytes for another', async () => {
  const [a, b, c] = await Promise.all([generate(), generate(), generate(7)]);
  const [filesA, filesB, filesC] = await Promise.all([
    snapshot(a.outDir),
    snapshot(b.outDir),
    snapshot(c.outDir),
  ]);
  expect([...filesA.keys()].sort()).toEqual([...filesB.keys()].sort());
  for (const [path, bytes] of filesA) expect(bytes.equals(filesB.get(path)!), path).toBe(true);
  const thumb = 'maps/sky-island-sanctuary/thumb.png';
  expect(filesA.get(thumb)!.equals(filesC.get(thumb)!)).toBe(false);
});

it('writes a settings template whose catalogue points at files that exist', async () => {
  const { outDir } = await generate();
  const values = parseSettingsTemplate(await readFile(join(outDir, 'remote_config.json'), 'utf8'));
  expect(values).toMatchObject({
    count_of_visible_ads: '7',
    duration_of_visible_ads: '10',
    is_show_banner_detail: 'false',
    is_show_interstitial_detail: 'true',
  });
  const items = [...JSON.parse(values.maps), ...JSON.parse(values.players)];
  expect(items).toHaveLength(11);
  const files = await snapshot(outDir);
  const recipes = parseRecipes(files.get(GENERATED_FILES)!.toString('utf8'));
  const fileOf = (url: string) => files.get(url.replace(/^content\//, ''));
  for (const item of items) {
    expect(item.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(item.images_url.length).toBeGreaterThanOrEqual(2);
    expect(item.images_url.length).toBeLessThanOrEqual(5);
    for (const url of [item.thumbnail_url, ...item.images_url]) {
      expect(fileOf(url)?.subarray(1, 4).toString(), url).toBe('PNG');
    }
    for (const [code, url] of Object.entries<string>(item.difficulty)) {
      if (url === '') continue;
      if (item.type_id === '0') {
        expect(recipes.get(url.replace(/^content\//, '')), url).toMatchObject({
          name: item.name,
          mode: WORLD_MODE_OF_KEY[code] ?? 'Classic',
        });
        continue;
      }
      const file = fileOf(url)!;
      expect(await inspectGameFile(file, file.length, 'player'), url).toMatchObject({
        ok: true,
        info: { name: item.name, difficulty: PLAYER_DIFFICULTY_OF_KEY[code] },
      });
    }
  }
  const maps = JSON.parse(values.maps);
  expect(maps.map((m: { name: string }) => m.name)).toContain('Sky/Ground Fortress');
  expect(maps.some((m: { difficulty: Record<string, string> }) => m.difficulty['3'] === '')).toBe(true);
  expect(maps.some((m: { difficulty: Record<string, string> }) => '7' in m.difficulty)).toBe(true);
  expect(maps.some((m: object) => !('description' in m))).toBe(true);
});
