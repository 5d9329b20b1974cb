import { ByteWriter } from './byte_writer';
import { FILE_TYPE } from '../../src/data/game_files/file_tag';
import { writeFileTag } from './file_tag_writer';
import { PLAYER_DIFFICULTIES, type PlayerDifficulty } from '../../src/data/game_files/game_file_info';
import { WRITTEN_FORMAT } from '../../src/data/game_files/game_versions';
import { encryptPlayer } from '../../src/data/game_files/player_cipher';

type Rgb = readonly [number, number, number];

/** What a player file of ours says about its character; the rest is a new character's. */
export interface PlayerContent {
  name: string;
  difficulty: PlayerDifficulty;
  hair: number;
  /** Seven: hair, skin, eyes, shirt, undershirt, trousers, shoes. */
  colours: readonly Rgb[];
  /** 0 to 9; even numbers are male. */
  skinVariant: number;
  /** The first armour slots: item ids of head, body and legs, then accessories; 0 is empty. */
  armour?: readonly number[];
  /** The first hotbar slots: item ids, one of each. */
  items: readonly number[];
  /** Saved at, as .NET stores it (DateTime.ToBinary). */
  savedAt: bigint;
}

function emptySlots(out: ByteWriter, count: number, withStack: boolean, favourite = false): void {
  for (let i = 0; i < count; i++) {
    out.i32(0);
    if (withStack) out.i32(0);
    out.u8(0);
    if (favourite) out.bool(false);
  }
}

/** The upgrade kit's cart is on once unlocked: a new character has the enabled bit alone. */
const SUPER_CART_ENABLED = 0b10;

/**
 * The powers a character keeps of its own, as the game saves them for a new one: god mode and
 * far placement (toggles) and the spawn-rate slider. A Journey character gets far placement on
 * and the slider at its middle; any other character keeps them unset.
 */
function writeJourneyPowers(out: ByteWriter, journey: boolean): void {
  out.bool(true).i16(5).bool(false); // god mode
  out.bool(true).i16(11).bool(journey); // far placement
  out
    .bool(true)
    .i16(14)
    .f32(journey ? 0.5 : 0); // spawn rate
  out.bool(false);
}

function writeBody(out: ByteWriter, player: PlayerContent, format: number): void {
  out.string(player.name).u8(PLAYER_DIFFICULTIES.indexOf(player.difficulty)).i64(0n);
  out.i32(player.hair).u8(0); // hair dye
  if (format >= 283) out.u8(0); // team
  out.u8(0).u8(0).u8(0); // nothing hidden
  out.u8(player.skinVariant).i32(100).i32(100).i32(20).i32(20);
  for (let i = 0; i < 10 + 1; i++) out.bool(false); // permanent upgrades, old one's army
  out.i32(0).i32(0).i32(0); // tax, deaths
  for (const [r, g, b] of player.colours) out.u8(r).u8(g).u8(b);
  for (let i = 0; i < 20; i++) out.i32(player.armour?.[i] ?? 0).u8(0);
  emptySlots(out, 10, false); // dyes
  for (let i = 0; i < 58; i++) {
    const item = player.items[i] ?? 0;
    out
      .i32(item)
      .i32(item ? 1 : 0)
      .u8(0)
      .bool(false);
  }
  emptySlots(out, 5 * 2, false); // equipment and its dyes
  emptySlots(out, 40 * 3, true); // piggy bank, safe, forge
  emptySlots(out, 40, true, true); // void vault
  out.u8(0); // void vault flags
  for (let i = 0; i < 44; i++) out.i32(0).i32(0); // buffs
  out.i32(-1); // no beds
  out.bool(false);
  for (let i = 0; i < 13; i++) out.bool(false); // info accessories shown
  out.i32(0);
  for (let i = 0; i < 4; i++) out.i32(-1); // d-pad bindings, unbound
  // Builder toggles as a new character has them: the ruler line off, the rest on or bright.
  for (let i = 0; i < 12; i++) out.i32(i === 0 ? 1 : 0);
  out.i32(0).bool(false); // tavernkeep quests, alive
  out.i64(player.savedAt).i32(0); // golf score
  if (format >= 282) out.bool(false);
  out.i32(0); // journey research
  out.u8(0); // temporary slots
  writeJourneyPowers(out, player.difficulty === 'Journey');
  out.u8(SUPER_CART_ENABLED).i32(0); // super cart not yet unlocked, loadout in use
  for (let loadout = 0; loadout < 3; loadout++) {
    emptySlots(out, 20 + 10, true);
    for (let i = 0; i < 10; i++) out.bool(false);
  }
  if (format >= 280) out.u8(1); // voice
  if (format >= 281) out.f32(0); // voice pitch
  if (format >= 300) out.i32(0); // crafting refunds
  if (format >= 310) out.i32(0); // one-time dialogues seen
}

/**
 * A whole player file before its encryption, of the format our content is written in, or of a
 * later one (up to 1.4.5.5) with the fields that format added, for tests of the reader.
 */
export function playerPlainText(player: PlayerContent, format = WRITTEN_FORMAT): Uint8Array {
  const out = new ByteWriter();
  writeFileTag(out, format, FILE_TYPE.player);
  writeBody(out, player, format);
  return out.bytes();
}

/** A whole player file of the current format, encrypted as the game stores it. */
export function writePlayerFile(player: PlayerContent): Promise<Uint8Array> {
  return encryptPlayer(playerPlainText(player));
}
