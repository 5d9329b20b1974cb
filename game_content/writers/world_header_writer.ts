import type { ByteWriter } from './byte_writer';
import { WORLD_MODES } from '../../src/data/game_files/game_file_info';
import { WRITTEN_FORMAT } from '../../src/data/game_files/game_versions';
import type { WorldContent } from './world_content';

/** Counts the game itself writes at this format: monster kinds and tree-top styles. */
const KILL_COUNTS = 688;
const TREE_TOPS = 13;
/** Copper, iron, silver and gold: the ore kinds the world was made with. */
const ORE_TIERS = [7, 6, 9, 8];

function flags(out: ByteWriter, count: number, value = false): void {
  for (let i = 0; i < count; i++) out.bool(value);
}

function ints(out: ByteWriter, values: number[]): void {
  for (const value of values) out.i32(value);
}

/** The world header section, field by field in the order of `format` (ours, or a 1.4.5 one). */
export function writeWorldHeader(out: ByteWriter, world: WorldContent, format = WRITTEN_FORMAT): void {
  out
    .string(world.name)
    .string(world.seedText)
    .i64((BigInt(format) << 32n) | 1n)
    .raw(world.guid);
  out.i32(world.worldId);
  ints(out, [0, world.width * 16, 0, world.height * 16, world.height, world.width]);
  out.i32(WORLD_MODES.indexOf(world.mode));
  flags(out, format >= 302 ? 9 : 8); // special seeds
  out.i64(world.createdAt);
  if (format >= 284) out.i64(world.createdAt); // last played
  out.u8(0); // moon style
  const third = Math.floor(world.width / 3);
  ints(out, [third, third * 2, world.width]); // tree style bounds
  ints(out, [0, 0, 0, 0]);
  ints(out, [third, third * 2, world.width]); // cave background bounds
  ints(out, [0, 0, 0, 0, 0, 0, 0]); // cave, ice, jungle and underworld backgrounds
  out.i32(world.spawnX).i32(world.spawnY).f64(world.surfaceY).f64(world.rockY);
  out.f64(13500).bool(true).i32(0).bool(false).bool(false); // morning, day, full moon, no events
  out.i32(world.dungeonX).i32(world.dungeonY).bool(world.crimson);
  flags(out, 11 + 7 + 2); // bosses, rescued people, invasions, orbs
  out.u8(0).i32(0).bool(false).bool(false); // orbs, altars, hardmode, party of doom
  out.i32(0).i32(0).i32(0).f64(0).f64(0).u8(0); // invasion, slime rain, sundial
  out.bool(false).i32(0).f32(0); // rain
  ints(out, [-1, -1, -1]); // hardmode ores not chosen yet
  for (let i = 0; i < 8; i++) out.u8(0); // backgrounds
  out.i32(0).i16(0).f32(0); // clouds and wind
  out.i32(0).bool(false).i32(0); // angler
  flags(out, 3); // stylist, tax collector, golfer
  out.i32(0).i32(0); // invasion start size, cultist delay
  out.i16(KILL_COUNTS);
  for (let i = 0; i < KILL_COUNTS; i++) out.i32(0);
  if (format >= 289) {
    out.i16(KILL_COUNTS); // banners waiting to be claimed
    for (let i = 0; i < KILL_COUNTS; i++) out.u16(0);
  }
  flags(out, 1 + 9 + 9 + 2); // fast forward, bosses, pillars, party
  out.i32(0).i32(0); // party cool-down, celebrating people
  out.bool(false).i32(0).f32(0).f32(0); // sandstorm
  flags(out, 4); // tavernkeep, old one's army
  for (let i = 0; i < 5; i++) out.u8(0); // backgrounds
  out.bool(false).i32(0);
  flags(out, 3); // lantern night
  out.i32(TREE_TOPS);
  for (let i = 0; i < TREE_TOPS; i++) out.i32(0);
  flags(out, 2); // forced holidays
  ints(out, ORE_TIERS);
  flags(out, 3 + 3 + 9 + 2 + 7 + 1); // pets, bosses, town unlocks, books, town slimes, dusk
  out.u8(0); // moondial
  if (format >= 287) flags(out, 2); // holidays forced for good
  if (format >= 288) flags(out, 1); // vampire seed
  if (format >= 296) flags(out, 1); // infected seed
  if (format >= 291) out.i32(0).i32(0); // meteor showers, coin rain
  if (format >= 297) out.bool(false).u8(0); // team spawns
  if (format >= 304) flags(out, 1); // dual dungeons seed
  if (format >= 299 && format < 313) out.i32(0);
  if (format >= 299) out.string(''); // world manifest
}
