/** Little-endian writes into a growing buffer, the mirror of ByteReader. Each write makes room before it
 * takes the buffer, which growing replaces. */
export class ByteWriter {
  private buffer = new Uint8Array(1 << 16);
  /**
   * Looks at the same memory as buffer, so the two must be replaced together.
   */
  private view = new DataView(this.buffer.buffer);
  /**
   * Both the count of bytes written and the offset of the next write.
   */
  length = 0;

  /**
   * Reserves size bytes and returns where they start. At length 65,530, asking for 10 doubles the
   * buffer to 131,072 and returns 65,530; a request beyond double gets exactly the space it needs.
   */
  private room(size: number): number {
    if (this.length + size > this.buffer.length) {
      const bigger = new Uint8Array(Math.max(this.buffer.length * 2, this.length + size));
      bigger.set(this.buffer.subarray(0, this.length));
      this.buffer = bigger;
      this.view = new DataView(bigger.buffer);
    }
    const at = this.length;
    this.length += size;
    return at;
  }

  private put(size: number, write: (view: DataView, at: number) => void): this {
    const at = this.room(size);
    write(this.view, at);
    return this;
  }

  u8(value: number): this {
    const at = this.room(1);
    // Keeps the low eight bits only: 257 is stored as 1 and -1 as 255.
    this.buffer[at] = value;
    return this;
  }

  bool(value: boolean): this {
    return this.u8(value ? 1 : 0);
  }

  i16(value: number): this {
    return this.put(2, (view, at) => view.setInt16(at, value, true));
  }

  u16(value: number): this {
    return this.put(2, (view, at) => view.setUint16(at, value, true));
  }

  i32(value: number): this {
    return this.put(4, (view, at) => view.setInt32(at, value, true));
  }

  u32(value: number): this {
    return this.put(4, (view, at) => view.setUint32(at, value, true));
  }

  i64(value: bigint): this {
    return this.put(8, (view, at) => view.setBigInt64(at, value, true));
  }

  f32(value: number): this {
    return this.put(4, (view, at) => view.setFloat32(at, value, true));
  }

  f64(value: number): this {
    return this.put(8, (view, at) => view.setFloat64(at, value, true));
  }

  raw(bytes: Uint8Array): this {
    const at = this.room(bytes.length);
    this.buffer.set(bytes, at);
    return this;
  }

  /** The game's string: its UTF-8 length in 7-bit groups, then the bytes. */
  string(text: string): this {
    const bytes = new TextEncoder().encode(text);
    let length = bytes.length;
    // Low groups go first, with the top bit set while more follow. A length of 300 is written as
    // 0xAC, 0x02; an empty text is a single 0.
    while (length >= 0x80) {
      this.u8((length & 0x7f) | 0x80);
      length >>>= 7;
    }
    return this.u8(length).raw(bytes);
  }

  /** Writes over bytes already written, for pointers known only later. */
  patchI32(at: number, value: number): void {
    // Leaves length alone, so all four bytes from at must already be written, or a later write
    // will cover them.
    this.view.setInt32(at, value, true);
  }

  bytes(): Uint8Array {
    // slice copies, so later writes and patches don't reach the returned array.
    return this.buffer.slice(0, this.length);
  }
}
