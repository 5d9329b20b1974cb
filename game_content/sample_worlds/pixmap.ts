/*
 * Colour arithmetic and a small in-memory canvas whose contents end up as PNG bytes. The shapes
 * and blit go through set, which does the clipping, so callers may draw partly off the edge. Only
 * toPng enlarges the picture, expanding the pixels to RGB bytes for encodePng.
 */
import { encodePng } from './png';

/** A colour as 0xRRGGBB. */
export type Rgb = number;

/**
 * Blends the three channels separately: t = 0 gives a, t = 1 gives b, and black to white at 0.5
 * gives 127.5, rounded to 0x80 in each channel. Keep t within 0 to 1, since a channel beyond 0 to
 * 255 would spill into its neighbours' bits.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  let out = 0;
  for (let shift = 0; shift <= 16; shift += 8) {
    const from = (a >> shift) & 0xff;
    const to = (b >> shift) & 0xff;
    out |= Math.round(from + (to - from) * t) << shift;
  }
  return out;
}

/** Darker below 1, lighter above 1. */
export function shade(colour: Rgb, factor: number): Rgb {
  // A factor of 0.25 goes 75% of the way to black, 1.15 goes 15% of the way to white; the useful
  // range is therefore 0 to 2.
  return factor < 1 ? mix(colour, 0x000000, 1 - factor) : mix(colour, 0xffffff, factor - 1);
}

/** A small canvas of whole pixels; drawing outside it is clipped. */
export class Pixmap {
  readonly pixels: Uint32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb = 0,
  ) {
    this.pixels = new Uint32Array(width * height).fill(fill);
  }

  inside(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /**
   * Outside the canvas this returns 0, which can't be told from a black pixel.
   */
  get(x: number, y: number): Rgb {
    return this.inside(x, y) ? this.pixels[y * this.width + x] : 0;
  }

  set(x: number, y: number, colour: Rgb): void {
    // Without the check, an x past the right edge would land on the next row. Coordinates must be
    // whole, as a typed array ignores a write to a fractional index.
    if (this.inside(x, y)) this.pixels[y * this.width + x] = colour;
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, colour);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): void {
    // The centre and radii may be fractional; flooring the start keeps the visited pixels whole.
    for (let j = Math.floor(cy - ry); j <= cy + ry; j++) {
      for (let i = Math.floor(cx - rx); i <= cx + rx; i++) {
        const dx = (i - cx) / rx;
        const dy = (j - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(i, j, colour);
      }
    }
  }

  /** Copies another pixmap in, each of its pixels as a scale × scale block, skipping `transparent`. */
  blit(source: Pixmap, x: number, y: number, scale = 1, transparent?: Rgb, mirror = false): void {
    for (let j = 0; j < source.height; j++) {
      for (let i = 0; i < source.width; i++) {
        const colour = source.get(mirror ? source.width - 1 - i : i, j);
        // With no transparent colour given this compares with undefined, so nothing is skipped.
        if (colour === transparent) continue;
        this.rect(x + i * scale, y + j * scale, scale, scale, colour);
      }
    }
  }

  /** The picture enlarged by `scale` with nearest-neighbour pixels, as PNG bytes. */
  toPng(scale: number): Buffer {
    const w = this.width * scale;
    const rowBytes = w * 3;
    const rgb = new Uint8Array(rowBytes * this.height * scale);
    for (let y = 0; y < this.height; y++) {
      const first = y * scale * rowBytes;
      for (let x = 0; x < this.width; x++) {
        const colour = this.pixels[y * this.width + x];
        for (let k = 0; k < scale; k++) {
          const at = first + (x * scale + k) * 3;
          rgb[at] = (colour >> 16) & 0xff;
          rgb[at + 1] = (colour >> 8) & 0xff;
          rgb[at + 2] = colour & 0xff;
        }
      }
      // Only the first row of each scaled block is built pixel by pixel; the other scale - 1 rows
      // are copies of it.
      for (let k = 1; k < scale; k++) rgb.copyWithin(first + k * rowBytes, first, first + rowBytes);
    }
    return encodePng(w, this.height * scale, rgb);
  }
}
