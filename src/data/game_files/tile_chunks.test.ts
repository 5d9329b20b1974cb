import { describe, expect, it } from 'vitest';
import { cell } from '../../../game_content/writers/world_content';
import { writeWorldFile } from '../../../game_content/writers/world_writer';
import { tinyWorld } from '../../test_support/game_file_fixtures';
import type { GameFileCheck } from './game_file_info';
import { summarizeChunk } from './tile_chunk_summary';
import type { ChunkedCheck } from './tile_chunks';
import { WholeFileCheck } from './whole_file_check';

/** A world whose columns are cut into short runs of many kinds, some keeping frames (chests). */
function busyWorld(): Uint8Array {
  let seed = 5;
  const rng = {
    // A small linear congruential generator: the same world on every run.
    int: (min: number, max: number) => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return min + ((seed >>> 8) % (max - min + 1));
    },
  };
  const height = 60;
  return writeWorldFile(
    tinyWorld({
      width: 90,
      height,
      column: () =>
        Uint16Array.from({ length: height }, () => {
          const roll = rng.int(0, 9);
          if (roll < 3) return cell(null);
          if (roll === 3) return cell(21); // a chest cell: 4 bytes of frame
          return cell(rng.int(0, roll < 7 ? 5 : 690));
        }),
    }),
  );
}

const world = busyWorld();
const tilesAt = (bytes: Uint8Array, i: number) => new DataView(bytes.buffer).getInt32(26 + 4 * i, true);

async function verdict(bytes: Uint8Array, chunked?: ChunkedCheck, step = 777): Promise<GameFileCheck> {
  const check = new WholeFileCheck('world', chunked);
  for (let at = 0; at < bytes.length; at += step) check.push(bytes.slice(at, at + step));
  return check.finish();
}

const walker: ChunkedCheck['walker'] = (job, shape) => Promise.resolve(summarizeChunk(job, shape));

describe('the tiles checked in chunks', () => {
  // Chunks much smaller than a real one, and overlaps down to a single run, so that the walks
  // often start out of step and the joins are tested at every kind of seam.
  const splits: ChunkedCheck[] = [
    { walker, from: 0, size: 97, overlap: 40 },
    { walker, from: 0, size: 500, overlap: 18 },
    { walker, from: 0, size: 2000, overlap: 300 },
  ];

  it('accepts a sound world however it is split', async () => {
    expect(await verdict(world)).toMatchObject({ ok: true });
    for (const split of splits) expect(await verdict(world, split)).toMatchObject({ ok: true });
  });

  it('gives the verdict and the reason of one walk from the start for bytes changed all over the tiles', async () => {
    const [start, end] = [tilesAt(world, 1), tilesAt(world, 2)];
    const disagreements: string[] = [];
    // Every ninth byte, a flag bit or a counter's high bit flipped in turn.
    for (let at = start; at < end; at += 9) {
      const damaged = world.slice();
      damaged[at] ^= at % 2 ? 1 : 0x80;
      const expected = await verdict(damaged);
      for (const split of splits) {
        const found = await verdict(damaged, split);
        if (JSON.stringify(found) !== JSON.stringify(expected))
          disagreements.push(`byte ${at} in chunks of ${split.size}: ${JSON.stringify(found)}`);
      }
    }
    expect(disagreements).toEqual([]);
  });

  it('gives the reason of one walk for a file cut inside or just after its tiles', async () => {
    const end = tilesAt(world, 2);
    for (const cut of [tilesAt(world, 1) + 1500, end - 3, end, end + 5]) {
      const bytes = world.subarray(0, cut);
      expect({ cut, found: await verdict(bytes, splits[1]) }).toEqual({ cut, found: await verdict(bytes) });
    }
  });
});
