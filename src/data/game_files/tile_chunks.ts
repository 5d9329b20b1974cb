import { DamagedFile } from './damaged_file';
import type { ChunkJob, ChunkSummary } from './tile_chunk_summary';
import { LONGEST_RUN, readHeldRuns, TileWalk, type TileShape } from './tile_runs';

export const TILES_END = 'its tiles section ends at the wrong place';

/** Walks a chunk elsewhere (another worker), giving what it found. */
export type ChunkWalker = (job: ChunkJob, shape: TileShape) => Promise<ChunkSummary>;

/** How a large world's tiles are split: where from, in chunks of `size` overlapping by `overlap`. */
export interface ChunkedCheck {
  walker: ChunkWalker;
  from?: number;
  size?: number;
  overlap?: number;
}

export const CHUNKED_FROM = 8 << 20;
const CHUNK_SIZE = 1 << 20;
const CHUNK_OVERLAP = 4096;

/**
 * The tiles of a large world checked in chunks walked at the same time elsewhere (see
 * ChunkSummary), then joined here in order from the true start. A chunk whose walk did not fall
 * into step with the one before, or that its summary cannot clear (a run that may cross into the
 * next column, a run that could not be read, the world's last cell), is walked again here from
 * the true run and row: so the verdict, and the reason, are those of one walk from the start.
 */
export class TileChunks {
  private readonly chunks: Array<{ job: ChunkJob; summary: Promise<ChunkSummary> }> = [];
  /** Set once every chunk up to the section's end was added; else the file ended first. */
  complete = false;
  readonly size: number;
  private readonly overlap: number;
  private readonly walker: ChunkWalker;

  constructor(
    private readonly shape: TileShape,
    /** The tile section's extent in the file. */
    private readonly start: number,
    private readonly end: number,
    { walker, size = CHUNK_SIZE, overlap = CHUNK_OVERLAP }: ChunkedCheck,
  ) {
    this.walker = walker;
    this.size = size;
    this.overlap = overlap;
  }

  /**
   * The bytes the chunk from `base` needs: its own, the overlap, and the longest run past them
   * (past the section's end too: a run there is read whole before it is judged, as in one walk).
   */
  heldFrom(base: number): number {
    return Math.min(this.end - base, this.size + this.overlap) + LONGEST_RUN;
  }

  /** The chunk from `base`, of `size` bytes or up to the end; `bytes` holds heldFrom(base). */
  add(bytes: Uint8Array, base: number): void {
    const end = Math.min(this.end, base + this.size);
    const job: ChunkJob = {
      bytes,
      base,
      bodyFrom: base === this.start ? base : base + this.overlap,
      target: end === this.end ? this.end : end + this.overlap,
    };
    const summary = this.walker(job, this.shape);
    // Judged in order later; a failure here is the walker's, seen then.
    summary.catch(() => undefined);
    this.chunks.push({ job, summary });
  }

  /** Null when the tiles fill exactly width × height cells and end where the section does. */
  async objection(): Promise<string | null> {
    const { width, height } = this.shape;
    const walk = new TileWalk(this.shape);
    let at = this.start;
    for (const { job, summary: found } of this.chunks) {
      const summary = await found;
      if (this.clears(summary, at, walk)) {
        const rows = walk.y + summary.cells;
        walk.x += Math.floor(rows / height);
        walk.y = rows % height;
        at = summary.bodyEnd;
        continue;
      }
      try {
        at = job.base + readHeldRuns(job.bytes, at - job.base, job.target - job.base, walk);
      } catch (error) {
        if (error instanceof DamagedFile) return error.message;
        return 'the file is cut short';
      }
      if (walk.x >= width) break;
    }
    if (!this.complete) return null;
    return walk.x === width && walk.y === 0 && at === this.end ? null : TILES_END;
  }

  /** Whether a summary's runs are the file's own from `at`, and none crosses a column. */
  private clears(summary: ChunkSummary, at: number, walk: TileWalk): boolean {
    const { width, height } = this.shape;
    if (summary.failed || summary.bodyStart !== at) return false;
    // A world that ends inside the chunk: one walk stops at its last cell.
    if (walk.x * height + walk.y + summary.cells > width * height) return false;
    // The rows of the summary where a true column starts, and how many cells of it lie there.
    const row = (height - walk.y) % height;
    const columns = summary.cells > row ? Math.floor((summary.cells - 1 - row) / height) + 1 : 0;
    return summary.starts[row] === columns;
  }
}
