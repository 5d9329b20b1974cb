/** Page side of the header benchmark: the storage port over OPFS and the game-file reader. */
import { inspectGameFile } from '../src/data/game_files/inspect_game_file';
import { writePlayerFile } from '../game_content/writers/player_writer';
import { inspectStoredFile, readHead } from '../src/data/game_files/stored_game_file';
import { EXTERNAL_STORAGE_PATH } from '../src/platform/storage/storage';
import { WebStorage } from '../src/platform/storage/web';
import { samplePlayer } from '../src/test_support/game_file_fixtures';

const storage = new WebStorage();
const WORLD = `${EXTERNAL_STORAGE_PATH}/Bench_expert.wld`;
const PLAYER = `${EXTERNAL_STORAGE_PATH}/Bench_hardcore.plr`;
const TEN_MB = 10 * 1024 * 1024;

async function put(path: string, bytes: Uint8Array): Promise<void> {
  const writer = (await storage.openWrite(path)).getWriter();
  await writer.write(bytes);
  await writer.close();
}

/** A sample world's bytes padded to 10 MB: the header is what is read, the length is what the read must not pay for. */
async function setup(): Promise<{ worldSize: number; playerSize: number }> {
  const world = new Uint8Array(await (await fetch('/world.wld')).arrayBuffer());
  const big = new Uint8Array(TEN_MB);
  big.set(world);
  await put(WORLD, big);
  const player = await writePlayerFile(samplePlayer({ name: 'Bench', difficulty: 'Hardcore' }));
  await put(PLAYER, player);
  return { worldSize: big.length, playerSize: player.length };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function time(rounds: number, work: () => Promise<unknown>): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await work();
    runs.push(performance.now() - start);
  }
  return median(runs);
}

/** Milliseconds a call, median of `rounds`: the 64 KiB read, the whole check from storage, and the parse alone. */
async function measure(kind: 'world' | 'player', rounds: number) {
  const path = kind === 'world' ? WORLD : PLAYER;
  const size = (await storage.fileSize(path))!;
  const head = await readHead(await storage.openRead(path));
  const check = await inspectStoredFile(storage, path, kind);
  if (!check.ok) throw new Error(check.reason);
  for (let i = 0; i < 20; i++) await inspectStoredFile(storage, path, kind);
  return {
    read64k: await time(rounds, async () => readHead(await storage.openRead(path), 64 * 1024)),
    check: await time(rounds, () => inspectStoredFile(storage, path, kind)),
    // One parse is below the timer's resolution: time a batch and divide.
    parse:
      (await time(rounds / 10, async () => {
        for (let i = 0; i < 100; i++) await inspectGameFile(head, size, kind);
      })) / 100,
  };
}

Object.assign(window, { bench: { setup, measure } });
