import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { inspectGameFile } from '../../src/data/game_files/inspect_game_file';
import { canMountOwnDisk, settingsDocument } from '../test_service';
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

describe('where the site goes', () => {
  const site = async () => {
    root = await mkdtemp(join(tmpdir(), 'mosscrate-export-place-'));
    await folder({
      'dist/index.html': '<html><head></head><body></body></html>',
      'content/remote_config.json': settingsDocument({}),
      'content/big.wld': 'w'.repeat(300_000),
      'a-file': 'not a folder',
    });
    return (outDir: string) =>
      exportStaticSite({
        distDir: join(root, 'dist'),
        contentDir: join(root, 'content'),
        outDir,
        generatedDir: join(root, 'made'),
      });
  };

  it.each([
    [
      'inside the content folder',
      'content/site',
      /content\/site is inside the content folder .*content: export somewhere else\.$/,
    ],
    ['the content folder itself', 'content', /is inside the content folder/],
    ['a file', 'a-file', /a-file is a file: export into a new or empty folder\.$/],
  ])('refuses %s and writes nothing', async (_, place, message) => {
    const exportTo = await site();
    const before = await readdir(join(root, 'content'));
    await expect(exportTo(join(root, place))).rejects.toThrow(message);
    expect(await readdir(join(root, 'content'))).toEqual(before);
    expect(await readFile(join(root, 'a-file'), 'utf8')).toBe('not a folder');
  });

  it.skipIf(!canMountOwnDisk()).each([
    ['on a full disk', 'size=64k', 'The disk of'],
    ['into a read-only folder', 'ro', 'The folder'],
  ])(
    '%s says so plainly and leaves nothing behind',
    async (_, mount, message) => {
      await site();
      const disk = join(root, 'disk');
      await mkdir(disk);
      const module = join(import.meta.dirname, 'static_export.ts');
      const code = `
      import { readdirSync } from 'node:fs';
      import { exportStaticSite } from ${JSON.stringify(module)};
      const root = ${JSON.stringify(root)};
      const outcome = await exportStaticSite({
        distDir: root + '/dist', contentDir: root + '/content', outDir: root + '/disk/site', generatedDir: root + '/made',
      }).then(() => 'written', (error) => error.message);
      console.log(JSON.stringify({ outcome, left: readdirSync(root + '/disk') }));`;
      const command = `mount -t tmpfs -o ${mount} tmpfs "$1" && exec "$2" --import tsx --input-type=module -e "$3"`;
      const { stdout } = await promisify(execFile)('unshare', [
        '-rm',
        'sh',
        '-c',
        command,
        'sh',
        disk,
        process.execPath,
        code,
      ]);
      expect(JSON.parse(stdout)).toEqual({
        outcome: `${message} ${disk} ${mount === 'ro' ? 'is read-only.' : 'is full.'}`,
        left: [],
      });
    },
    30_000,
  );
});
