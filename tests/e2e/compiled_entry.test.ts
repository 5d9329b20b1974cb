import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const distDir = process.env.MOSSCRATE_DIST ?? resolve(import.meta.dirname, '../../dist');

describe('the entry chunk of the build', () => {
  it('opens with the eager-compile hint in every copy the service sends, and no other chunk does', async () => {
    const page = await readFile(join(distDir, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]* src="\/(assets\/index-[^"]+\.js)"/.exec(page)?.[1];
    expect(entry).toBeDefined();
    const path = join(distDir, entry!);
    const copies = [
      await readFile(path),
      brotliDecompressSync(await readFile(`${path}.br`)),
      gunzipSync(await readFile(`${path}.gz`)),
    ];
    for (const copy of copies)
      expect(copy.toString('utf8').split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    const assets = join(distDir, 'assets');
    const others = (await readdir(assets)).filter(
      (name) => name.endsWith('.js') && `assets/${name}` !== entry,
    );
    for (const name of others)
      expect((await readFile(join(assets, name), 'utf8')).includes('allFunctionsCalledOnLoad'), name).toBe(
        false,
      );
  });
});
