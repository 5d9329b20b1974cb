import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { COMPRESSIBLE, compress, ENCODED_SUFFIX, type Encoding } from './encoding';

/** Below this, a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

/** Writes FILE.br and FILE.gz beside `path` where they are worth it, and drops copies that are not. */
export async function precompressFile(path: string): Promise<void> {
  const data = await readFile(path);
  for (const encoding of Object.keys(ENCODED_SUFFIX) as Encoding[]) {
    const copy = path + ENCODED_SUFFIX[encoding];
    const packed = data.length < MIN_BYTES ? null : await compress(data, encoding, 'best');
    if (packed && packed.length < data.length) await writeFile(copy, packed);
    else await rm(copy, { force: true });
  }
}

/** Writes FILE.br and FILE.gz beside every text file of `dir` worth it, at the best levels. */
export async function precompressFolder(dir: string): Promise<void> {
  for (const entry of await readdir(dir, { recursive: true })) {
    const path = join(dir, entry);
    if (COMPRESSIBLE.test(path) && (await stat(path)).isFile()) await precompressFile(path);
  }
}

/** Compresses the build once, so the service sends each file compressed without work per request. */
export function precompressBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'mosscrate-precompress',
    apply: 'build',
    configResolved: (config) => void (outDir = config.build.outDir),
    closeBundle: () => precompressFolder(outDir),
  };
}
