/**
 * Drawing a large world's map (8400 × 2400) against decoding its tiles alone, in one process on
 * the same bytes, fed in pieces of 1 MiB as a file read gives them. Decoding is the tile walker
 * giving every run's tile, wall and liquid, stored per cell in 32 bits in the file's own order
 * (column by column): the least a reader of the tiles does, and the same memory as the picture.
 * Drawing is the same walker painting the picture, row by row. The ratio draw/decode must be at
 * most 1.5. For scale it also prints the check's walk, which skips the fields and stores nothing.
 * Run: npx tsx bench/world_map.bench.ts
 */
import { PieceBuffer } from '../src/data/game_files/piece_buffer';
import type { RunVisitor } from '../src/data/game_files/tile_runs';
import { drawWorldMap } from '../src/data/game_files/world_map';
import { walkWorldTiles } from '../src/data/game_files/world_tile_walk';
import { largeBenchWorld } from './large_world';
import { median, spread } from './stats';

const ROUNDS = 9;
const PIECE = 1 << 20;

function* walk(buffer: PieceBuffer, store: boolean): Generator<void, void, void> {
  yield* walkWorldTiles(buffer, ({ width, height }): RunVisitor | undefined => {
    if (!store) return undefined;
    const cells = new Uint32Array(width * height);
    return (x, y, count, tile, wall, liquid) => {
      const at = x * height + y;
      cells.fill((tile + 1) | (wall << 16) | (liquid << 29), at, at + count);
    };
  });
}

const decodeTiles = (buffer: PieceBuffer) => walk(buffer, true);
const checkWalk = (buffer: PieceBuffer) => walk(buffer, false);

/** Milliseconds to run a reader over the file, piece by piece, as far as it reads. */
function timed(file: Uint8Array, reader: (buffer: PieceBuffer) => Generator<void, unknown, void>): number {
  const start = performance.now();
  const buffer = new PieceBuffer();
  const run = reader(buffer);
  for (let at = 0; at < file.length; at += PIECE) {
    buffer.push(file.subarray(at, at + PIECE));
    if (run.next().done) break;
    buffer.keep();
  }
  return performance.now() - start;
}

const { file, label } = largeBenchWorld();
console.log(`${label}: ${(file.length / 1024 / 1024).toFixed(1)} MiB`);
const walks: number[] = [];
const decodes: number[] = [];
const draws: number[] = [];
for (let i = 0; i < ROUNDS + 1; i++) {
  const checked = timed(file, checkWalk);
  const decode = timed(file, decodeTiles);
  const draw = timed(file, drawWorldMap);
  // The first round warms the code up.
  if (i === 0) continue;
  walks.push(checked);
  decodes.push(decode);
  draws.push(draw);
}
const ratio = median(draws) / median(decodes);
console.log(`the check's walk: ${median(walks).toFixed(1)} ms ${spread(walks, 1)}`);
console.log(`decode the tiles: ${median(decodes).toFixed(1)} ms ${spread(decodes, 1)}`);
console.log(`draw the map: ${median(draws).toFixed(1)} ms ${spread(draws, 1)}`);
console.log(`ratio draw/decode: ${ratio.toFixed(2)} (at most 1.5)`);
process.exitCode = ratio <= 1.5 ? 0 : 1;
