import { OutOfBytes } from './byte_reader';

/**
 * The unread bytes of a stream that arrives in pieces. A piece is only borrowed while it is
 * being read (a file worker reads the next piece into the same memory): `keep` copies what is
 * still unread before the stream moves on, so each byte is copied at most once.
 */
export class PieceBuffer {
  private pieces: Uint8Array[] = [];
  private borrowed = 0;
  /** Where the first piece's unread bytes start. */
  at = 0;
  /** Bytes of the stream before the first piece's start. */
  private passed = 0;
  available = 0;
  ended = false;

  /** The stream position of the next unread byte. */
  get offset(): number {
    return this.passed + this.at;
  }

  push(piece: Uint8Array): void {
    if (piece.length === 0) return;
    // One array class only (not Node's Buffer as well): the tile loop stays monomorphic.
    this.pieces.push(new Uint8Array(piece.buffer, piece.byteOffset, piece.byteLength));
    this.borrowed++;
    this.available += piece.length;
  }

  /** Copies the borrowed pieces' unread bytes; call before the next piece is read. */
  keep(): void {
    for (let i = this.pieces.length - this.borrowed; i < this.pieces.length; i++) {
      const from = i === 0 ? this.at : 0;
      this.passed += i === 0 ? this.at : 0;
      if (i === 0) this.at = 0;
      this.pieces[i] = this.pieces[i]!.slice(from);
    }
    this.borrowed = 0;
  }

  /** The first piece, holding at least `length` unread bytes when the stream has them. */
  front(length: number): Uint8Array {
    while (this.pieces.length > 1 && this.pieces[0]!.length - this.at < length) this.joinFront(length);
    return this.pieces[0] ?? new Uint8Array(0);
  }

  /** A copy of the next `length` bytes (fewer at the stream's end), left unread. */
  peek(length: number): Uint8Array {
    const copy = new Uint8Array(Math.min(length, this.available));
    for (let p = 0, filled = 0; filled < copy.length; p++) {
      const from = p === 0 ? this.at : 0;
      const part = this.pieces[p]!.subarray(from, from + copy.length - filled);
      copy.set(part, filled);
      filled += part.length;
    }
    return copy;
  }

  /** Marks bytes of the front piece as read, up to `at` inside it. */
  moveTo(at: number): void {
    const first = this.pieces[0]!;
    this.available -= at - this.at;
    this.at = at;
    if (at === first.length) this.dropFront();
  }

  /** The next `length` bytes, read; valid until the next call. */
  take(length: number): Uint8Array {
    if (length > this.available) throw new OutOfBytes();
    const first = this.front(length);
    const bytes = first.subarray(this.at, this.at + length);
    this.moveTo(this.at + length);
    return bytes;
  }

  skip(length: number): void {
    if (length > this.available) throw new OutOfBytes();
    let left = length;
    while (left > 0) {
      const first = this.pieces[0]!;
      const step = Math.min(left, first.length - this.at);
      this.moveTo(this.at + step);
      left -= step;
    }
  }

  /**
   * Joins the front piece's unread bytes with as much of the next piece as a read of `length`
   * needs: a large piece is never copied whole (a copy per piece costs the tile loop a fifth).
   */
  private joinFront(length: number): void {
    const [first, second] = this.pieces as [Uint8Array, Uint8Array];
    const rest = first.length - this.at;
    const moved = Math.min(second.length, length - rest);
    const joined = new Uint8Array(rest + moved);
    joined.set(first.subarray(this.at));
    joined.set(second.subarray(0, moved), rest);
    this.passed += this.at;
    this.at = 0;
    const firstBorrowed = this.borrowed === this.pieces.length;
    const secondBorrowed = this.borrowed >= this.pieces.length - 1;
    if (moved === second.length) this.pieces.splice(0, 2, joined);
    else this.pieces.splice(0, 2, joined, second.subarray(moved));
    // The joined piece is a copy: what of the two went into it is owned now.
    if (firstBorrowed) this.borrowed--;
    if (secondBorrowed && moved === second.length) this.borrowed--;
  }

  private dropFront(): void {
    const first = this.pieces.shift()!;
    this.passed += first.length;
    this.at = 0;
    if (this.borrowed > this.pieces.length) this.borrowed = this.pieces.length;
  }
}

/** Waits (yields) until `length` bytes are at hand; false when the stream ended first. */
export function* want(buffer: PieceBuffer, length: number): Generator<void, boolean, void> {
  while (buffer.available < length) {
    if (buffer.ended) return false;
    yield;
  }
  return true;
}
