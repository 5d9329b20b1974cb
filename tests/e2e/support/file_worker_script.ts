import { fileURLToPath } from 'node:url';

const source = (path: string) => fileURLToPath(new URL(`../../../src/${path}`, import.meta.url));

/**
 * The app's workers, for pages bundled with esbuild. esbuild leaves
 * `new URL('./file_worker.ts', import.meta.url)` as it is, so the page asks for a worker by its
 * source path resolved against the page's own script at the root: serve the bundled worker at `url`.
 */
export const FILE_WORKER = {
  name: 'file_worker',
  entry: source('platform/storage/file_worker.ts'),
  url: '/file_worker.ts',
};

/** The download's whole-body check, started from data/game_files/. */
export const CHECK_WORKER = {
  name: 'body_inspection_worker',
  entry: source('data/game_files/body_inspection_worker.ts'),
  url: '/body_inspection_worker.ts',
};

export const WORKERS = [FILE_WORKER, CHECK_WORKER];
