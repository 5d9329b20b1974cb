import { DamagedFile } from './damaged_file';

const BAD_LENGTH = 'a text in its header has an impossible length';

/** Thrown when a read runs past the bytes at hand. */
export class OutOfBytes extends Error {
  constructor() {
    super('out of bytes');
  }
}

/** Little-endian reads over the head of a file, as the game writes it (a .NET BinaryWriter). */
export class ByteReader {
  private readonly view: DataView;
  offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private take(length: number): number {
    const at = this.offset;
    if (at + length > this.bytes.length) throw new OutOfBytes();
    this.offset += length;
    return at;
  }

  u8(): number {
    return this.view.getUint8(this.take(1));
  }

  bool(): boolean {
    return this.u8() !== 0;
  }

  i16(): number {
    return this.view.getInt16(this.take(2), true);
  }

  i32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  u32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  f32(): number {
    return this.view.getFloat32(this.take(4), true);
  }

  i64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  f64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  raw(length: number): Uint8Array {
    const at = this.take(length);
    return this.bytes.subarray(at, at + length);
  }

  skip(length: number): void {
    this.take(length);
  }

  /** A length in 7-bit groups, low group first (at most five, a positive Int32), then that many bytes of UTF-8. */
  string(): string {
    let length = 0;
    for (let group = 0; ; group++) {
      const byte = this.u8();
      // Multiplied, not shifted: a shift into the sign bit would give a negative length.
      length += (byte & 0x7f) * 2 ** (7 * group);
      if (byte < 0x80) break;
      if (group === 4) throw new DamagedFile(BAD_LENGTH);
    }
    if (length > 0x7fffffff) throw new DamagedFile(BAD_LENGTH);
    return new TextDecoder('utf-8', { fatal: true }).decode(this.raw(length));
  }
}
