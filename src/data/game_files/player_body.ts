import type { ByteReader } from './byte_reader';
import { DamagedFile } from './damaged_file';
import { readJourneyPowers } from './world_sections';

/** What a player's body says of the character: its looks, what it wears and carries, its settings. */
export interface PlayerFields {
  hair: number;
  skinVariant: number;
  /** 0xRRGGBB each: hair, skin, eyes, shirt, undershirt, trousers, shoes. */
  colours: number[];
  /** Item ids of the armour and accessory slots: head, body, legs, seven accessories, then vanity. */
  armour: number[];
  /** Item ids of the 58 inventory slots, the hotbar first; 0 is empty. */
  inventory: number[];
  dpadBindings: number[];
  builderToggles: number[];
  /** The super-cart bits (unlocked, enabled), where the format keeps them. */
  superCart: number | null;
  /** Each journey power the file keeps, by id: a toggle's 0 or 1, a slider's value. */
  journeyPowers: Map<number, number>;
  /** As .NET stores it (DateTime.ToBinary), where the format keeps it. */
  savedAt: bigint | null;
}

/** The game writes a flag as 0 or 1; anything else means the reader is out of step. */
function flags(r: ByteReader, count: number): boolean {
  let last = false;
  for (let i = 0; i < count; i++) {
    const byte = r.u8();
    if (byte > 1) throw new DamagedFile('its fields are damaged');
    last = byte === 1;
  }
  return last;
}

/** Item slots: id, [stack,] prefix, and a favourite flag where the format keeps one. Gives the ids. */
function items(r: ByteReader, count: number, stack: boolean, favourite: boolean): number[] {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    ids.push(r.i32());
    r.skip(stack ? 5 : 1);
    if (favourite) flags(r, 1);
  }
  return ids;
}

function counted(r: ByteReader, read: () => void): void {
  const count = r.i32();
  if (count < 0) throw new DamagedFile('its fields are damaged');
  for (let i = 0; i < count; i++) read();
}

function ints(r: ByteReader, count: number): number[] {
  return Array.from({ length: count }, () => r.i32());
}

function readLooks(r: ByteReader, v: number, out: PlayerFields): void {
  r.u8(); // difficulty, read with the header
  if (v >= 138) r.skip(8);
  out.hair = r.i32();
  r.skip(1);
  if (v >= 283) r.skip(1);
  r.skip(2 + 1); // hidden accessories, hidden misc
  out.skinVariant = r.u8();
  r.skip(4 * 4);
  flags(r, 1);
  if (v >= 229) flags(r, 2 + (v >= 256 ? 1 : 0) + (v >= 324 ? 1 : 0) + (v >= 260 ? 6 : 0));
  if (v >= 182) flags(r, 1);
  r.skip(4);
  if (v >= 254) r.skip(8);
  out.colours = Array.from({ length: 7 }, () => (r.u8() << 16) | (r.u8() << 8) | r.u8());
}

function readEquipment(r: ByteReader, v: number, out: PlayerFields): void {
  const favourites = v >= 322;
  out.armour = items(r, 20, false, favourites);
  items(r, 10, false, favourites); // dyes
  out.inventory = items(r, 58, true, true);
  r.skip((v >= 136 ? 5 : 4) * 10); // equipment and its dyes
  items(r, 40 * (v >= 182 ? 3 : 2), true, false); // piggy bank, safe, forge
  if (v >= 198) items(r, 40, true, v >= 255); // void vault
  if (v >= 199) r.skip(1);
  r.skip((v >= 252 ? 44 : 22) * 8); // buffs
  for (;;) {
    if (r.i32() === -1) break; // beds
    r.skip(8);
    r.string();
  }
}

function builderToggles(v: number): number {
  return v >= 230 ? 12 : v >= 197 ? 11 : v >= 167 ? 10 : 8;
}

function readProgress(r: ByteReader, v: number, out: PlayerFields): void {
  flags(r, 1 + 13); // hotbar lock, info accessories shown
  r.skip(4); // angler
  out.dpadBindings = ints(r, 4);
  out.builderToggles = ints(r, builderToggles(v));
  if (v >= 181) r.skip(4); // tavernkeep
  if (v >= 200 && flags(r, 1)) r.skip(4); // dead: respawn timer
  if (v >= 202) out.savedAt = r.i64();
  if (v >= 206) r.skip(4); // golf
  if (v >= 218) {
    if (v >= 282) flags(r, 1);
    counted(r, () => {
      r.string();
      r.skip(4);
    });
  }
  if (v >= 214) {
    const temporary = r.u8();
    for (let bit = 0; bit < 4; bit++) if (temporary & (1 << bit)) r.skip(9);
  }
  if (v >= 220) readJourneyPowers(r, (power, value) => out.journeyPowers.set(power, value));
  if (v >= 253) out.superCart = r.u8();
  if (v < 262) return;
  r.skip(4); // loadout in use
  for (let loadout = 0; loadout < 3; loadout++) {
    items(r, 20 + 10, true, v >= 322);
    flags(r, 10);
  }
}

function readLater(r: ByteReader, v: number): void {
  if (v >= 280) r.skip(1);
  if (v >= 281) r.skip(4);
  if (v >= 300) counted(r, () => r.skip(9));
  if (v >= 310) counted(r, () => r.string());
}

/**
 * Reads every field of a decrypted player after its file tag and name, as format `v` lays them
 * out, to its last one, and gives what it says of the character. What follows is padding or
 * bytes the game skips too.
 */
export function readPlayerBody(r: ByteReader, v: number): PlayerFields {
  const out: PlayerFields = {
    hair: 0,
    skinVariant: 0,
    colours: [],
    armour: [],
    inventory: [],
    dpadBindings: [],
    builderToggles: [],
    superCart: null,
    journeyPowers: new Map(),
    savedAt: null,
  };
  readLooks(r, v, out);
  readEquipment(r, v, out);
  readProgress(r, v, out);
  readLater(r, v);
  return out;
}
