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
const CHUNK_SIZE = 1 << 19;
const CHUNK_OVERLAP = 4096;

/**
 * The tiles of a large world checked in chunks walked at the same time elsewhere (see
 * ChunkSummary), then joined here in order from the true start. A chunk whose walk did not fall
 * into step with the one before, or that its summary cannot clear (a run that may cross into the
 * next column, a run that could not be read, the world's last cell), is walked again here from
 * the true run and row: so the verdict, and the reason, are those of one walk from the start.
 */
export class TileChunks {
  /** Set once every chunk up to the section's end was added; else the file ended first. */
  complete = false;
  readonly size: number;
  private readonly overlap: number;
  private readonly walker: ChunkWalker;
  /** The joining so far, in the chunks' order: where the next chunk's runs must start, and the row. */
  private joined = Promise.resolve();
  private readonly walk: TileWalk;
  private at: number;
  /** Why the tiles are refused, or done: the world's last cell was reached. */
  private failure: string | null = null;
  private done = false;
  /** Memory of chunks already joined, for the next ones: fresh memory costs a fault per page. */
  private readonly spare: ArrayBuffer[] = [];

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
    this.walk = new TileWalk(shape);
    this.at = start;
  }

  /**
   * The bytes the chunk from `base` needs: its own, the overlap, and the longest run past them
   * (past the section's end too: a run there is read whole before it is judged, as in one walk).
   */
  heldFrom(base: number): number {
    return Math.min(this.end - base, this.size + this.overlap) + LONGEST_RUN;
  }

  /** Memory for the chunk from `base`: heldFrom(base) bytes. */
  memoryFrom(base: number): Uint8Array {
    const length = this.heldFrom(base);
    const spare = this.spare.pop();
    return spare && spare.byteLength >= length ? new Uint8Array(spare, 0, length) : new Uint8Array(length);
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
    this.joined = this.joined.then(async () => {
      const found = await summary;
      if (this.failure === null && !this.done) this.join(job, found);
      this.spare.push(job.bytes.buffer as ArrayBuffer);
    });
  }

  /** Null when the tiles fill exactly width × height cells and end where the section does. */
  async objection(): Promise<string | null> {
    await this.joined;
    if (this.failure !== null || !this.complete) return this.failure;
    const { walk } = this;
    return walk.x === this.shape.width && walk.y === 0 && this.at === this.end ? null : TILES_END;
  }

  private join(job: ChunkJob, summary: ChunkSummary): void {
    const { walk } = this;
    const { width, height } = this.shape;
    if (this.clears(summary)) {
      const rows = walk.y + summary.cells;
      walk.x += Math.floor(rows / height);
      walk.y = rows % height;
      this.at = summary.bodyEnd;
      return;
    }
    try {
      this.at = job.base + readHeldRuns(job.bytes, this.at - job.base, job.target - job.base, walk);
    } catch (error) {
      this.failure = error instanceof DamagedFile ? error.message : 'the file is cut short';
    }
    if (walk.x >= width) this.done = true;
  }

  /** Whether a summary's runs are the file's own from here, and none crosses a column. */
  private clears(summary: ChunkSummary): boolean {
    const { walk } = this;
    const { width, height } = this.shape;
    if (summary.failed || summary.bodyStart !== this.at) return false;
    // A world that ends inside the chunk: one walk stops at its last cell.
    if (walk.x * height + walk.y + summary.cells > width * height) return false;
    // The rows of the summary where a true column starts, and how many cells of it lie there.
    const row = (height - walk.y) % height;
    const columns = summary.cells > row ? Math.floor((summary.cells - 1 - row) / height) + 1 : 0;
    return summary.starts[row] === columns;
  }
}
