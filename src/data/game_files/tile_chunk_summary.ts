import { DamagedFile } from './damaged_file';
import {
  COUNTER_BYTES,
  COUNTER_HIGH,
  COUNTER_LOW,
  LONGEST_RUN,
  readRunFields,
  TileWalk,
  UP_TO_COUNTER,
  type TileShape,
} from './tile_runs';

/** One chunk of a tile section to walk: its bytes from `base`, and where its walk stops. */
export interface ChunkJob {
  bytes: Uint8Array;
  base: number;
  /**
   * Where the chunk's own runs begin: the bytes before only find the step of the runs (a walk
   * started at an arbitrary byte falls into step within a few runs). `base` for the first chunk,
   * whose start is a run's.
   */
  bodyFrom: number;
  /** The walk ends at the first run that starts here or later. */
  target: number;
}

/**
 * What a chunk's walk found. Its body starts at the first run at or past the overlap; if the
 * chunk before ends exactly there, the body's runs are the file's own. Where each run starts is
 * counted by row, taking the body's start as row 0, so that once the true row is known the
 * chunk can be judged without walking it again: no run crosses into the next column if runs
 * start at every cell where a column starts.
 */
export interface ChunkSummary {
  bodyStart: number;
  bodyEnd: number;
  cells: number;
  /** Per row, how many runs start there. */
  starts: Int32Array;
  /** A run could not be read (unknown tile kind, or past the chunk's bytes). */
  failed: boolean;
}

/** The body's runs from `i` while they start at or before `last`: the tile loop, counting rows. */
function summarizeRuns(
  b: Uint8Array,
  i: number,
  last: number,
  walk: TileWalk,
  summary: ChunkSummary,
): number {
  const { height, kinds } = walk;
  const { starts } = summary;
  let { cells } = summary;
  let y = cells % height;
  while (i <= last) {
    const h1 = b[i]!;
    let repeats: number;
    if (h1 & 1) {
      i = readRunFields(b, i, walk);
      repeats = walk.repeats;
    } else {
      const kind = kinds[b[i + 1]! | ((b[i + 2]! << 8) & ((h1 << 26) >> 31))]! & ((h1 << 30) >> 31);
      if (kind & 2) throw new DamagedFile('unknown tile kind');
      const at = i + UP_TO_COUNTER[h1]! + (kind << 2);
      repeats = (b[at]! & COUNTER_LOW[h1]!) | ((b[at + 1]! << 8) & COUNTER_HIGH[h1]!);
      i = at + COUNTER_BYTES[h1]!;
    }
    if (repeats > 0x7fff) repeats = 0;
    starts[y]!++;
    cells += 1 + repeats;
    y += 1 + repeats;
    if (y >= height) y %= height;
  }
  summary.cells = cells;
  return i;
}

/** Walks runs from `i` up to `target` (relative), each read inside the bytes; false if one fails. */
function walkBody(job: ChunkJob, i: number, end: number, walk: TileWalk, summary: ChunkSummary): number {
  const b = job.bytes;
  try {
    i = summarizeRuns(b, i, Math.min(end - 1, b.length - LONGEST_RUN), walk, summary);
    while (i < end && i < b.length) i = summarizeRuns(b, i, i, walk, summary);
  } catch (error) {
    if (!(error instanceof DamagedFile)) throw error;
    summary.failed = true;
  }
  if (i > b.length) summary.failed = true;
  return i;
}

/**
 * Walks one chunk of a tile section from a start that may fall inside a run: its first runs
 * (the overlap) only find the step, a run that cannot be read starting the search one byte on.
 */
export function summarizeChunk(job: ChunkJob, shape: TileShape): ChunkSummary {
  const walk = new TileWalk(shape);
  const b = job.bytes;
  let i = 0;
  if (job.bodyFrom > job.base) {
    while (i < job.bodyFrom - job.base && i < b.length - LONGEST_RUN) {
      const start = i;
      try {
        i = readRunFields(b, i, walk);
      } catch (error) {
        if (!(error instanceof DamagedFile)) throw error;
        i = start + 1;
      }
    }
  }
  const summary: ChunkSummary = {
    bodyStart: job.base + i,
    bodyEnd: 0,
    cells: 0,
    starts: new Int32Array(shape.height),
    failed: false,
  };
  summary.bodyEnd = job.base + walkBody(job, i, job.target - job.base, walk, summary);
  return summary;
}
