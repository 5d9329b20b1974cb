import { fileURLToPath } from 'node:url';

/**
 * The storage's file worker, for pages bundled with esbuild. esbuild leaves
 * `new URL('./file_worker.ts', import.meta.url)` as it is, so the page asks for the worker by its
 * source name beside the page's own script: serve the bundled worker at `url`.
 */
export const FILE_WORKER = {
  name: 'file_worker',
  entry: fileURLToPath(new URL('../../../src/platform/storage/file_worker.ts', import.meta.url)),
  url: '/file_worker.ts',
};
