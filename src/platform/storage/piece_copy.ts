/** A copied piece: the first `length` bytes of `buffer`. */
export interface CopiedPiece {
  buffer: ArrayBuffer;
  length: number;
}

/** Room for a piece of the sizes the writers read (1 MiB at most in a file worker). */
const BUFFER_BYTES = 1 << 20;

/** How many bytes of pieces handed over (see PieceCopier's `owned`) may be out at once. */
const OWNED_BYTES = 8 << 20;

/**
 * A body's pieces, copied to a port as they arrive, for a reader of the whole body elsewhere
 * (see BodyWriteHooks.copyTo). The writer reads the next piece into the same memory, so the port
 * gets a copy in a buffer of its own, handed over rather than cloned again; the reader hands each
 * buffer back once it is done with it. At most `limit` are out at once: a reader slower than the
 * download holds the writer back instead of piling copies up in memory. A null ends the body.
 * A reader that stops handing buffers back (its worker died) would hold the writer for good:
 * `stop` ends that wait, and `copy` then rejects with its reason.
 *
 * With `owned`, the pieces are the caller's to give away (a stored file's stream, each piece in
 * fresh memory): a piece that fills its buffer is handed over as it is, the rest copied once, and
 * what is out is bounded in bytes instead. Copying on the page and waiting for four buffers to
 * come back cost a large world's check about a sixth of its time.
 */
export class PieceCopier {
  private readonly free: ArrayBuffer[] = [];
  /** Buffers out, or bytes out when owned. */
  private out = 0;
  private wake: (() => void) | null = null;
  private readonly owned: boolean;
  private readonly limit: number;

  constructor(
    private readonly port: MessagePort,
    private readonly stop?: AbortSignal,
    { owned = false, limit = owned ? OWNED_BYTES : 4 }: { owned?: boolean; limit?: number } = {},
  ) {
    this.owned = owned;
    this.limit = limit;
    port.onmessage = (event: MessageEvent<ArrayBuffer>) => {
      if (owned) this.out -= event.data.byteLength;
      else {
        this.free.push(event.data);
        this.out--;
      }
      this.wake?.();
      this.wake = null;
    };
  }

  async copy(piece: Uint8Array): Promise<void> {
    if (piece.byteLength === 0) return;
    this.stop?.throwIfAborted();
    while (this.out >= this.limit) await this.bufferBack();
    if (this.owned) return this.handOver(piece);
    let buffer = this.free.pop();
    if (!buffer || buffer.byteLength < piece.byteLength)
      buffer = new ArrayBuffer(Math.max(piece.byteLength, BUFFER_BYTES));
    new Uint8Array(buffer).set(piece);
    this.out++;
    const copied: CopiedPiece = { buffer, length: piece.byteLength };
    this.port.postMessage(copied, [buffer]);
  }

  private handOver(piece: Uint8Array): void {
    const { buffer: own } = piece;
    const whole = own instanceof ArrayBuffer && piece.byteOffset === 0 && piece.byteLength === own.byteLength;
    const buffer = whole ? own : piece.slice().buffer;
    this.out += buffer.byteLength;
    const copied: CopiedPiece = { buffer, length: buffer.byteLength };
    this.port.postMessage(copied, [buffer]);
  }

  private bufferBack(): Promise<void> {
    const { stop } = this;
    return new Promise<void>((resolve, reject) => {
      const stopped = () => reject(stop!.reason);
      stop?.addEventListener('abort', stopped, { once: true });
      this.wake = () => {
        stop?.removeEventListener('abort', stopped);
        resolve();
      };
    });
  }

  end(): void {
    this.port.postMessage(null);
  }
}

/**
 * The reader's side: each piece as bytes, its buffer handed back once `read` has returned, or
 * passed on to the reader behind `passOn` (the null that ends the body too), whose buffers come
 * back here and go on back.
 */
export function readCopies(
  port: MessagePort,
  read: (piece: Uint8Array) => void,
  passOn: MessagePort | undefined,
  ended: () => void,
): void {
  port.onmessage = (event: MessageEvent<CopiedPiece | null>) => {
    const copied = event.data;
    if (copied === null) {
      passOn?.postMessage(null);
      return ended();
    }
    read(new Uint8Array(copied.buffer, 0, copied.length));
    if (passOn) passOn.postMessage(copied, [copied.buffer]);
    else port.postMessage(copied.buffer, [copied.buffer]);
  };
  if (passOn)
    passOn.onmessage = (event: MessageEvent<ArrayBuffer>) => port.postMessage(event.data, [event.data]);
}
