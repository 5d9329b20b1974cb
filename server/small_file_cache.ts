import { readFile } from 'node:fs/promises';
import type { FileInfo } from './file_info';

/** Files up to this size are kept in memory: pictures and thumbnails, not game files. */
export const SMALL_FILE_BYTES = 64 * 1024;
const TOTAL_BYTES = 32 * 1024 * 1024;

/**
 * The bytes of small files, checked against the size and time of the stat each request makes
 * anyway. Under many parallel downloads each file-system call waits its turn in the thread
 * pool, so a thumbnail read from memory skips three such waits.
 */
export class SmallFileCache {
  private readonly files = new Map<string, { size: number; mtimeMs: number; data: Buffer }>();
  private total = 0;

  async read(file: FileInfo): Promise<Buffer> {
    const kept = this.files.get(file.path);
    if (kept && kept.size === file.size && kept.mtimeMs === file.mtimeMs) {
      // Least recently used last: Map keeps insertion order.
      this.files.delete(file.path);
      this.files.set(file.path, kept);
      return kept.data;
    }
    const data = await readFile(file.path);
    this.forget(file.path);
    if (data.length === file.size) {
      this.files.set(file.path, { size: file.size, mtimeMs: file.mtimeMs, data });
      this.total += data.length;
      for (const [path] of this.files) {
        if (this.total <= TOTAL_BYTES) break;
        this.forget(path);
      }
    }
    return data;
  }

  private forget(path: string): void {
    const kept = this.files.get(path);
    if (!kept) return;
    this.total -= kept.data.length;
    this.files.delete(path);
  }
}
