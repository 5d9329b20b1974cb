import type { ByteReader } from './byte_reader';

/** What the footer must repeat of the header. */
export interface WorldIdentity {
  name: string;
  worldId: number;
  width: number;
  height: number;
}

function flags(r: ByteReader, count: number): void {
  r.skip(count);
}

function ints(r: ByteReader, count: number): void {
  r.skip(4 * count);
}

/** Seed, generator, ids, bounds, size, game mode, special seeds, dates. */
function readIdentity(r: ByteReader, v: number): WorldIdentity {
  const name = r.string();
  if (v >= 179) {
    if (v === 179) r.i32();
    else r.string();
    r.skip(8);
  }
  if (v >= 181) r.skip(16);
  const worldId = r.i32();
  ints(r, 4);
  const height = r.i32();
  const width = r.i32();
  if (v >= 209) {
    r.skip(4);
    const seeds = [222, 227, 238, 239, 241, 249, 266, 267, 302].filter((since) => v >= since);
    flags(r, seeds.length);
  } else if (v >= 112) flags(r, 1);
  if (v >= 141) r.skip(8);
  if (v >= 284) r.skip(8);
  return { name, worldId, width, height };
}

/** Backgrounds, spawn, time, bosses, invasions, weather and the first backgrounds. */
function readState(r: ByteReader, v: number): void {
  r.skip(1);
  ints(r, 3 + 4 + 3 + 4 + 3);
  ints(r, 2);
  r.skip(8 * 3 + 1 + 4 + 1 + 1);
  ints(r, 2);
  flags(r, 1 + 10 + (v >= 118 ? 1 : 0) + 7 + 2);
  r.skip(1 + 4 + 1);
  if (v >= 257) flags(r, 1);
  ints(r, 3);
  r.skip(8);
  if (v >= 118) r.skip(8);
  if (v >= 113) r.skip(1);
  r.skip(1 + 4 + 4);
  ints(r, 3);
  r.skip(8);
  r.skip(4 + 2 + 4);
}

/** Anglers, town folk saved, kill counts and the later bosses; false when the format ends there. */
function readProgress(r: ByteReader, v: number): boolean {
  if (v < 95) return false;
  for (let i = r.i32(); i > 0; i--) r.string();
  if (v < 99) return false;
  flags(r, 1);
  if (v < 101) return false;
  ints(r, 1);
  if (v < 104) return false;
  flags(r, 1 + (v >= 140 ? 1 : 0) + (v >= 201 ? 1 : 0));
  if (v >= 107) ints(r, 1);
  if (v >= 108) ints(r, 1);
  if (v < 109) return false;
  ints(r, r.i16());
  if (v >= 289) r.skip(2 * r.i16());
  if (v < 128) return false;
  if (v >= 140) flags(r, 1);
  if (v < 131) return false;
  flags(r, 1 + (v >= 140 ? 3 : 0) + 5);
  if (v < 140) return false;
  flags(r, 9);
  return true;
}

/** Parties, sandstorms, the old one's army and everything 1.4 added. */
function readLater(r: ByteReader, v: number): void {
  if (v >= 170) {
    flags(r, 2);
    ints(r, 1);
    ints(r, r.i32());
  }
  if (v >= 174) r.skip(1 + 4 + 4 + 4);
  if (v >= 178) flags(r, 4);
  if (v >= 195) r.skip(1);
  if (v >= 215) r.skip(1);
  if (v >= 195) r.skip(3);
  if (v >= 204) flags(r, 1);
  if (v >= 207) r.skip(4 + 3);
  if (v >= 211) ints(r, r.i32());
  const since: Array<[number, number]> = [
    [212, 2],
    [216, 4 * 4],
    [217, 3],
    [223, 2],
    [240, 1],
    [250, 1],
    [251, 8],
    [259, 1],
    [260, 1],
    [261, 7],
    [264, 2],
    [287, 2],
    [288, 1],
    [296, 1],
    [291, 8],
  ];
  for (const [format, bytes] of since) if (v >= format) r.skip(bytes);
  if (v >= 297) {
    flags(r, 1);
    r.skip(4 * r.u8());
  }
  if (v >= 304) flags(r, 1);
  if (v >= 299 && v < 313) r.skip(4);
  if (v >= 299) r.string();
}

/** Reads the header section field by field, as format `v` lays it out. */
export function readWorldHeaderSection(r: ByteReader, v: number): WorldIdentity {
  const identity = readIdentity(r, v);
  readState(r, v);
  if (readProgress(r, v)) readLater(r, v);
  return identity;
}
