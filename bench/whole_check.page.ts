/** Page side of the whole-check benchmark: the storage port over OPFS, and the check off the page. */
import { checkStoredFile } from '../src/data/game_files/stored_game_file';
import { EXTERNAL_STORAGE_PATH } from '../src/platform/storage/storage';
import { WebStorage } from '../src/platform/storage/web';

const storage = new WebStorage();
const WORLD = `${EXTERNAL_STORAGE_PATH}/Large_expert.wld`;

async function setup(): Promise<number> {
  const world = new Uint8Array(await (await fetch('/large.wld')).arrayBuffer());
  const writer = (await storage.openWrite(WORLD)).getWriter();
  await writer.write(world);
  await writer.close();
  return world.length;
}

async function readAll(): Promise<void> {
  const reader = (await storage.openRead(WORLD)).getReader();
  while (!(await reader.read()).done);
}

async function checkAll(): Promise<void> {
  const check = await checkStoredFile(storage, WORLD);
  if (!check?.ok)
    throw new Error(`the large world was refused: ${check?.ok === false ? check.reason : 'unread'}`);
}

/** One round: the plain read and the whole check, each in milliseconds. */
async function round(): Promise<{ read: number; check: number }> {
  let start = performance.now();
  await readAll();
  const read = performance.now() - start;
  start = performance.now();
  await checkAll();
  return { read, check: performance.now() - start };
}

Object.assign(window, { bench: { setup, round } });
