import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, expect, it } from 'vitest';
import { inspectGameFile } from '../../src/data/game_files/inspect_game_file';
import { settingsDocument } from '../test_service';
import { exportStaticSite } from './static_export';

const recipe = { name: 'Ashen Depths', mode: 'Master', biome: 'underworld', seed: 746344721 };
let root: string;
afterEach(() => rm(root, { recursive: true, force: true }));

async function folder(files: Record<string, string>): Promise<void> {
  for (const [path, text] of Object.entries(files)) {
    await mkdir(join(root, path, '..'), { recursive: true });
    await writeFile(join(root, path), text);
  }
}

it(
  'writes the app, the settings as /config would send them, and only the servable content',
  { timeout: 30_000 },
  async () => {
    root = await mkdtemp(join(tmpdir(), 'mosscrate-export-test-'));
    const maps = '[{"id": "a", "difficulty": {"3": "content/a_master.wld", "0": "content/a_journey.wld"}}]';
    await folder({
      // Long enough to be worth precompressed copies; the build's copies lack the policy.
      'dist/index.html': `<html><head><meta charset="UTF-8" /><title>M</title></head><body>${'<p>M</p>'.repeat(200)}</body></html>`,
      'dist/index.html.br': 'stale',
      'dist/index.html.gz': 'stale',
      'dist/assets/index-AbCd1234.js': 'run()',
      'content/remote_config.json': settingsDocument({ maps, count_of_visible_ads: '7' }),
      'content/a_journey.wld': 'world',
      'content/.env': 'SECRET=1',
      'content/generated_files.json': JSON.stringify({
        'a_master.wld': recipe,
        '../escape.wld': recipe,
        '.hidden.wld': recipe,
      }),
      'outside.txt': 'outside',
    });
    await symlink(join(root, 'outside.txt'), join(root, 'content/link.txt'));
    const outDir = join(root, 'site');
    await exportStaticSite({
      distDir: join(root, 'dist'),
      contentDir: join(root, 'content'),
      outDir,
      publicUrl: 'https://cdn.example/',
      generatedDir: join(root, 'made'),
    });
    expect((await readdir(outDir)).sort()).toEqual([
      '404.html',
      'README.md',
      'assets',
      'config',
      'content',
      'index.html',
      'index.html.br',
      'index.html.gz',
    ]);
    // The world made from its recipe is written out; the recipes and what they may not name are not.
    expect((await readdir(join(outDir, 'content'))).sort()).toEqual([
      'a_journey.wld',
      'a_master.wld',
      'remote_config.json',
    ]);
    expect(await readdir(root)).not.toContain('escape.wld');
    const world = await readFile(join(outDir, 'content/a_master.wld'));
    expect(await inspectGameFile(world, world.length, 'world')).toMatchObject({
      ok: true,
      info: { name: 'Ashen Depths' },
    });
    expect(JSON.parse(await readFile(join(outDir, 'config'), 'utf8'))).toEqual({
      maps: '[{"id": "a", "difficulty": {"3": "https://cdn.example/content/a_master.wld", "0": "https://cdn.example/content/a_journey.wld"}}]',
      count_of_visible_ads: '7',
    });
    const page = await readFile(join(outDir, 'index.html'), 'utf8');
    expect(page).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self';/,
    );
    expect(brotliDecompressSync(await readFile(join(outDir, 'index.html.br'))).toString()).toBe(page);
    expect(gunzipSync(await readFile(join(outDir, 'index.html.gz'))).toString()).toBe(page);
    // Page addresses get the same page from a host that can only name one for missing paths.
    expect(await readFile(join(outDir, '404.html'), 'utf8')).toBe(page);
    await expect(
      exportStaticSite({
        distDir: join(root, 'dist'),
        contentDir: join(root, 'content'),
        outDir,
        generatedDir: join(root, 'made'),
      }),
    ).rejects.toThrow(/not empty/);
  },
);
