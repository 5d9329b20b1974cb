/*
 * Decodes the simple PNGs the picture tests look at, so they can ask for the colour at a point.
 */
import { inflateSync } from 'node:zlib';

/** A PNG of ours read back: its size and each pixel as 0xRRGGBB (None, Sub and Up rows). */
export function readPng(png: Buffer): { width: number; height: number; at(x: number, y: number): number } {
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  const data: Buffer[] = [];
  // Starts after the 8-byte signature. A chunk is its data plus 12 bytes of length, type and
  // checksum.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 3;
  const rgb = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row, hence stride + 1.
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const byte = raw[y * (stride + 1) + 1 + i]!;
      const left = i >= 3 ? rgb[y * stride + i - 3]! : 0;
      const up = y > 0 ? rgb[(y - 1) * stride + i]! : 0;
      // Sums wrap at a byte: 250 + 10 gives 4.
      rgb[y * stride + i] = (byte + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
    }
  }
  return { width, height, at: (x, y) => rgb.readUIntBE((y * width + x) * 3, 3) };
}
