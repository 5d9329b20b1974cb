import { BodyReadError } from './body_read_error';
import {
  EXTERNAL_STORAGE_PATH,
  pathSegments,
  type KeptPart,
  type PartResume,
  type PartTag,
  type Storage,
} from './storage';

function normalize(segments: string[]): string {
  return '/' + segments.join('/');
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, c) => sum + c.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The bytes as a stream, in pieces of `pieceBytes` as a file's stream gives them. */
function streamOf(bytes: Uint8Array, pieceBytes = bytes.byteLength): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (let at = 0; at < bytes.byteLength; at += pieceBytes)
        controller.enqueue(bytes.subarray(at, at + pieceBytes));
      controller.close();
    },
  });
}

/**
 * In-memory device files with the same commit rule as the real ones: a writable changes
 * `files` only when it is closed; an aborted or failed one leaves the earlier file as it was.
 */
export class FakeStorage implements Storage {
  /** Every file by its normalised absolute path. */
  readonly files = new Map<string, Uint8Array>();
  /** When each file was written; a test may set it. */
  readonly modified = new Map<string, Date>();
  readonly directories = new Set<string>(['/']);
  /** When set, a writable fails once it has been given more than `afterBytes` bytes. */
  writeFailure: { afterBytes: number; error: Error } | null = null;
  /** Writables opened and not yet closed or aborted. */
  openWritables = 0;

  /** The parts kept of unfinished downloads, by the path they are bound for. */
  readonly parts = new Map<string, { bytes: Uint8Array; tag: PartTag }>();

  /** What the platform reports as the external storage directory; null for none. */
  externalDirectory: string | null = EXTERNAL_STORAGE_PATH;

  async getExternalStorageDirectory(): Promise<string | null> {
    return this.externalDirectory;
  }

  /** Puts a file in place, with its folders, as if it had been written earlier. */
  putFile(path: string, bytes: Uint8Array | string, modified = new Date()): void {
    const segments = pathSegments(path);
    this.addDirectories(segments.slice(0, -1));
    this.files.set(normalize(segments), typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    this.modified.set(normalize(segments), modified);
  }

  /** The file's bytes as text, or null when there is no such file. */
  text(path: string): string | null {
    const bytes = this.files.get(normalize(pathSegments(path)));
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalize(pathSegments(path)));
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(normalize(pathSegments(path)));
  }

  async createDirectory(path: string): Promise<void> {
    this.addDirectories(pathSegments(path));
  }

  async fileSize(path: string): Promise<number | null> {
    return this.files.get(normalize(pathSegments(path)))?.byteLength ?? null;
  }

  async modifiedTime(path: string): Promise<Date | null> {
    const key = normalize(pathSegments(path));
    return this.files.has(key) ? (this.modified.get(key) ?? null) : null;
  }

  async openRead(path: string): Promise<ReadableStream<Uint8Array>> {
    const bytes = this.files.get(normalize(pathSegments(path)));
    if (!bytes) throw new Error(`No such file: ${path}`);
    return streamOf(bytes.slice());
  }

  async keptPart(path: string): Promise<KeptPart | null> {
    const part = this.parts.get(normalize(pathSegments(path)));
    return part ? { tag: part.tag, size: part.bytes.byteLength } : null;
  }

  async removePart(path: string): Promise<void> {
    this.parts.delete(normalize(pathSegments(path)));
  }

  async openPartWrite(
    path: string,
    { at, tag }: PartResume,
  ): Promise<{ kept: ReadableStream<Uint8Array>; file: WritableStream<Uint8Array> }> {
    const key = normalize(pathSegments(path));
    const kept = at > 0 ? (this.parts.get(key)?.bytes.slice(0, at) ?? new Uint8Array()) : new Uint8Array();
    this.parts.delete(key);
    const written: Uint8Array[] = [kept];
    const file = this.writable(path, written, (reason) => {
      if (tag && reason instanceof BodyReadError) this.parts.set(key, { bytes: concat(written), tag });
    });
    return { kept: streamOf(kept, 1 << 16), file };
  }

  async openWrite(path: string): Promise<WritableStream<Uint8Array>> {
    return this.writable(path, [], () => undefined);
  }

  /** A writable whose pieces gather in `chunks`, committed on close; `aborted` hears an abort. */
  private writable(
    path: string,
    chunks: Uint8Array[],
    aborted: (reason: unknown) => void,
  ): WritableStream<Uint8Array> {
    const segments = pathSegments(path);
    const key = normalize(segments);
    if (segments.length === 0 || this.directories.has(key)) throw new Error(`Not a file path: ${path}`);
    const folder = normalize(segments.slice(0, -1));
    this.addDirectories(segments.slice(0, -1));
    let written = 0;
    this.openWritables += 1;
    const done = () => {
      this.openWritables -= 1;
    };
    return new WritableStream<Uint8Array>({
      write: (chunk) => {
        written += chunk.byteLength;
        const failure = this.writeFailure;
        if (failure && written > failure.afterBytes) {
          done();
          throw failure.error;
        }
        chunks.push(chunk.slice());
      },
      close: () => {
        if (!this.directories.has(folder)) {
          done();
          throw new Error(`The folder of ${path} was deleted`);
        }
        this.files.set(key, concat(chunks));
        this.modified.set(key, new Date());
        done();
      },
      abort: (reason) => {
        done();
        aborted(reason);
      },
    });
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new Error('The root cannot be deleted');
    const key = normalize(segments);
    this.files.delete(key);
    for (const name of [...this.files.keys()]) if (name.startsWith(key + '/')) this.files.delete(name);
    for (const dir of [...this.directories])
      if (dir === key || dir.startsWith(key + '/')) this.directories.delete(dir);
  }

  async list(path: string): Promise<string[]> {
    const key = normalize(pathSegments(path));
    const prefix = key === '/' ? '/' : key + '/';
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.directories]) {
      if (entry.startsWith(prefix) && entry.length > prefix.length)
        names.add(entry.slice(prefix.length).split('/')[0]!);
    }
    return [...names].sort();
  }

  /** Makes the folder chain; as on a real disk, a file on the way is not a folder. */
  private addDirectories(segments: string[]): void {
    const chain = segments.map((_, i) => normalize(segments.slice(0, i + 1)));
    const file = chain.find((dir) => this.files.has(dir));
    if (file) throw new Error(`A file is in the way: ${file}`);
    for (const dir of chain) this.directories.add(dir);
  }
}
