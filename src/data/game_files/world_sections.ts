import type { ByteReader } from './byte_reader';
import { DamagedFile } from './damaged_file';
import { WRITTEN_FORMAT } from './game_versions';

/** The sections after the tiles, each read whole from its own bytes at format `v`. */

function repeat(count: number, read: () => void): void {
  if (count < 0) throw new RangeError('negative count');
  for (let i = 0; i < count; i++) read();
}

export function readChests(r: ByteReader, v: number): void {
  const chests = r.i16();
  const slots = v < 294 ? r.i16() : 40;
  repeat(chests, () => {
    r.skip(8);
    r.string();
    const own = v >= 294 ? r.i32() : slots;
    repeat(own, () => {
      if (r.i16() > 0) r.skip(4 + 1);
    });
  });
}

export function readSigns(r: ByteReader): void {
  repeat(r.i16(), () => {
    r.string();
    r.skip(8);
  });
}

function npcKind(r: ByteReader, v: number): void {
  if (v >= 190) r.skip(4);
  else r.string();
}

export function readPeople(r: ByteReader, v: number): void {
  if (v >= 268) repeat(r.i32(), () => r.skip(4)); // shimmered kinds
  while (r.bool()) {
    npcKind(r, v);
    r.string();
    r.skip(4 + 4 + 1 + 4 + 4); // position, homeless, home
    if (v >= 213 && r.u8() & 1) r.skip(4);
    if (v >= 315) r.skip(1);
  }
  if (v < 140) return;
  while (r.bool()) {
    npcKind(r, v);
    r.skip(8);
  }
}

/** An item as a tile entity keeps it: kind, prefix, stack. */
const STACK = 2 + 1 + 2;

/** Item slots of a display doll or hat rack: a flag per slot, then the set ones. */
function slotItems(r: ByteReader, flags: number, count: number): void {
  for (let i = 0; i < count; i++) if (flags & (1 << i)) r.skip(STACK);
}

/** A display doll: its item and dye flags, from 1.4.5 a pose, and a ninth item, a ninth dye and a misc slot. */
function displayDoll(r: ByteReader, v: number): void {
  const items = r.u8();
  const dyes = r.u8();
  if (v >= 307) r.skip(1); // pose
  const more = v >= 308 ? r.u8() : 0;
  slotItems(r, items | (more & 2 ? 0x100 : 0), 9);
  slotItems(r, dyes | (more & 4 ? 0x100 : 0), 9);
  slotItems(r, more & 1, 1);
}

export function readTileEntities(r: ByteReader, v: number): void {
  const count = r.i32();
  if (v < 122) return repeat(count, () => r.skip(4));
  repeat(count, () => {
    const type = r.u8();
    r.skip(4 + 2 + 2);
    switch (type) {
      case 0: // training dummy
        return r.skip(2);
      case 1: // item frame
      case 4: // weapon rack
      case 6: // food platter
        return r.skip(STACK);
      case 2: // logic sensor
        return r.skip(2);
      case 3:
        return displayDoll(r, v);
      case 5: {
        const flags = r.u8();
        slotItems(r, flags, 2);
        return slotItems(r, flags >> 2, 2);
      }
      case 7: // pylon
        return;
    }
    // Kinds 1.4.5 brought: a display jar holds an item, a kite or critter anchor an item kind.
    if (v > WRITTEN_FORMAT && type === 8) return r.skip(STACK);
    if (v > WRITTEN_FORMAT && (type === 9 || type === 10)) return r.skip(2);
    throw new DamagedFile(`its tile entities are damaged (unknown kind ${type})`);
  });
}

export function readPressurePlates(r: ByteReader): void {
  repeat(r.i32(), () => r.skip(8));
}

export function readTownRooms(r: ByteReader): void {
  repeat(r.i32(), () => r.skip(12));
}

export function readBestiary(r: ByteReader): void {
  repeat(r.i32(), () => {
    r.string();
    r.skip(4);
  });
  repeat(r.i32(), () => r.string());
  repeat(r.i32(), () => r.string());
}

const SLIDERS = new Set([8, 12, 14]);

/**
 * Journey powers as worlds and players keep them: a flag, the power, its value (a slider's a
 * float, a toggle's a byte); a false flag ends them. `seen` hears each power and its value.
 */
export function readJourneyPowers(r: ByteReader, seen?: (power: number, value: number) => void): void {
  while (r.bool()) {
    const power = r.i16();
    const value = SLIDERS.has(power) ? r.f32() : r.u8();
    seen?.(power, value);
  }
}
