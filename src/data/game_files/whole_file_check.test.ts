/*
 * Checks that WholeFileCheck accepts complete worlds and players and refuses damaged ones for the
 * expected reason. Fixtures come from the content writers, are sometimes edited by a byte or
 * relabelled with another format, then go through `check` in pieces of a chosen size; `reason`
 * reduces the result to its refusal text. World bytes can be edited directly, but a player's plain
 * text has to be edited before it is encrypted. The shared fixtures stay intact because `edited`
 * works on a copy.
 */
import { describe, expect, it } from 'vitest';
import type { ByteWriter } from '../../../game_content/writers/byte_writer';
import { samplePlayer, tinyWorld } from '../../test_support/game_file_fixtures';
import type { GameFileKind } from './game_file_info';
import { encryptPlayer } from './player_cipher';
import { playerPlainText } from '../../../game_content/writers/player_writer';
import { WholeFileCheck } from './whole_file_check';
import { writeWorldFile } from '../../../game_content/writers/world_writer';

/**
 * Feeds the file in pieces of `step` bytes, as a download would: each read into the same memory,
 * which is scribbled over once the check has had it.
 */
async function check(bytes: Uint8Array, kind: GameFileKind, step = bytes.length || 1) {
  const whole = new WholeFileCheck(kind);
  const scratch = new Uint8Array(step);
  for (let at = 0; at < bytes.length; at += step) {
    const piece = bytes.subarray(at, at + step);
    scratch.set(piece);
    // The last piece may be shorter than `step`; passing the whole scratch would add leftover
    // bytes to the end of the file.
    whole.push(scratch.subarray(0, piece.length));
    scratch.fill(0xee);
  }
  return whole.finish();
}

async function reason(bytes: Uint8Array, kind: GameFileKind, step?: number): Promise<string | null> {
  const result = await check(bytes, kind, step);
  // Null also covers an ok result that carries `unchecked`, so null alone does not prove that the
  // body was read.
  return result.ok ? null : result.reason;
}

function edited(bytes: Uint8Array, edit: (copy: Uint8Array, view: DataView) => void): Uint8Array {
  const copy = bytes.slice();
  edit(copy, new DataView(copy.buffer));
  return copy;
}

const world = writeWorldFile(tinyWorld());
/**
 * The table starts at byte 26, after the format (4), 20 skipped bytes and the count (2).
 * pointer(1), where the tiles start, is therefore at 30, and pointer(2), where they end and the
 * chests start, at 34.
 */
const pointer = (i: number) => new DataView(world.buffer).getInt32(26 + 4 * i, true);
const plainPlayer = playerPlainText(samplePlayer());

describe('WholeFileCheck', () => {
  it('accepts a sound world and player whatever the pieces it arrives in', async () => {
    const player = await encryptPlayer(plainPlayer);
    // Pieces of 1 and 7 bytes are shorter than the longest run (17), so tile runs must be read
    // across piece boundaries.
    for (const step of [1, 7, 100, 1 << 20]) {
      expect({ step, check: await check(world, 'world', step) }).toMatchObject({
        step,
        check: { ok: true, info: { name: 'Sky Island', width: 12, height: 10 } },
      });
      expect({ step, check: await check(player, 'player', step) }).toMatchObject({
        step,
        check: { ok: true, info: { name: 'Knight' } },
      });
    }
  });

  // A counter of 0x13 repeats 19 times, so a run from the top would cover 20 cells in a column of
  // 10. Flag 0x20 gives the tile number a high byte, which takes it past the kinds the file names.
  // The footer ends with the name and a four-byte id, so length - 6 is the "n" of "Island" and
  // length - 1 belongs to the id. Label 248 drops the seed flags of formats 249, 266 and 267,
  // leaving header bytes unread.
  it.each<[string, (copy: Uint8Array, view: DataView) => void, string]>([
    ['a run of tiles made longer than its column', (c) => (c[pointer(1) + 1] = 0x13), 'overruns its column'],
    ['a tile of a kind the file does not name', (c) => (c[pointer(1) + 2] |= 0x20), 'unknown tile kind'],
    ['the footer name changed', (c) => (c[c.length - 6] ^= 1), 'its footer does not match its header'],
    ['the footer id changed', (c) => (c[c.length - 1] ^= 1), 'its footer does not match its header'],
    [
      'the tiles pointer off by one',
      (_, v) => v.setInt32(26 + 8, pointer(2) + 1, true),
      'its tiles section ends at the wrong place',
    ],
    [
      'the chests pointer off by one',
      (_, v) => v.setInt32(26 + 12, pointer(3) + 1, true),
      'its chests section ends at the wrong place',
    ],
    ['relabelled 248', (_, v) => v.setInt32(0, 248, true), 'its header section ends at the wrong place'],
    ['relabelled 194', (_, v) => v.setInt32(0, 194, true), 'its header section ends at the wrong place'],
  ])('refuses a world with %s', async (_case, edit, expected) => {
    for (const step of [undefined, 5])
      expect({ step, found: await reason(edited(world, edit), 'world', step) }).toEqual({
        step,
        found: expect.stringContaining(expected),
      });
  });

  it('refuses a world cut anywhere after its header, and accepts one with trailing bytes', async () => {
    // Up to the last pointer, the header check refuses the cut because a section starts at or past
    // the file's size; beyond it, only the body check notices that the footer is incomplete. Both
    // reasons share the prefix matched here.
    for (let cut = pointer(1); cut < world.length; cut++) {
      const found = await reason(world.subarray(0, cut), 'world');
      expect({ cut, found }).toEqual({ cut, found: expect.stringMatching(/^the file is cut short/) });
    }
    const trailing = new Uint8Array(world.length + 9);
    trailing.set(world);
    expect(await reason(trailing, 'world')).toBeNull();
  });

  it('reads a 1.4.5.3 player whole, with the fields 1.4.5 added', async () => {
    const player = await encryptPlayer(playerPlainText(samplePlayer(), 316));
    // toEqual also fails on an extra `unchecked` key, so this shows that format 316 is checked in
    // full rather than passed over as newer.
    expect(await check(player, 'player', 64)).toEqual({
      ok: true,
      info: expect.objectContaining({ format: 316, gameVersion: '1.4.5.3', difficulty: 'Mediumcore' }),
    });
    // Without those fields a file labelled 316 ends early.
    const relabelled = await encryptPlayer(edited(plainPlayer, (_, v) => v.setInt32(0, 316, true)));
    expect(await reason(relabelled, 'player')).toMatch(/^its fields (are damaged|do not fit its format)/);
  });

  describe('a 1.4.5.3 world', () => {
    const entity = (o: ByteWriter, type: number) => o.u8(type).i32(type).i16(3).i16(4);
    const item = (o: ByteWriter) => o.i16(4956).u8(0).i16(1);
    /** Tile entities of the kinds 1.4.5 brought or changed; `pose` false leaves the doll's pose out. */
    const entities =
      ({ pose = true } = {}) =>
      (o: ByteWriter) => {
        // Must equal the number of entities written below: types 3, 8, 9, 10 and 5.
        o.i32(5);
        // A display doll with one item, its pose, then a misc item and a ninth item and dye.
        entity(o, 3).u8(0b1).u8(0);
        // Without this byte, a reader expecting a pose takes the next flags for it, and everything
        // after slides by one byte.
        if (pose) o.u8(2);
        o.u8(0b111);
        // One item for the single bit of the first flags and three for 0b111.
        for (let i = 0; i < 4; i++) item(o);
        item(entity(o, 8)); // display jar
        entity(o, 9).i16(4367); // kite anchor: the kite
        entity(o, 10).i16(2019); // critter anchor: the critter
        item(item(entity(o, 5).u8(0b0101))); // hat rack: a hat and a dye
      };
    const content = tinyWorld({ chests: [{ x: 2, y: 2, style: 0, items: [{ id: 8, stack: 20 }] }] });
    const world145 = writeWorldFile(content, 316, { tileEntities: entities() });

    it('reads whole, with the fields, chests, folk and tile entities 1.4.5 added', async () => {
      for (const step of [undefined, 7])
        expect({ step, check: await check(world145, 'world', step) }).toEqual({
          step,
          check: {
            ok: true,
            info: expect.objectContaining({
              format: 316,
              gameVersion: '1.4.5.3',
              mode: 'Expert',
              seed: '12345',
            }),
          },
        });
    });

    // Label 279 makes the header reader stop before the fields added from 284 on, leaving bytes
    // over; label 316 on an older world makes it expect fields that are not there. readSection
    // gives both the same reason.
    it.each<[string, Uint8Array, string]>([
      [
        'a display doll without its pose',
        writeWorldFile(content, 316, { tileEntities: entities({ pose: false }) }),
        'its tile entities',
      ],
      [
        'relabelled 1.4.4.9',
        edited(world145, (_, v) => v.setInt32(0, 279, true)),
        'its header section ends at the wrong place',
      ],
      [
        "a 1.4.4.9 world's sections labelled 316",
        edited(world, (_, v) => v.setInt32(0, 316, true)),
        'its header section ends at the wrong place',
      ],
    ])('is refused with %s', async (_case, bytes, expected) => {
      expect(await reason(bytes, 'world')).toContain(expected);
    });
  });

  it('refuses a player cut on a block boundary or relabelled, and accepts extra bytes before its padding', async () => {
    const player = await encryptPlayer(plainPlayer);
    // Each cut is a multiple of 16, so whole cipher blocks remain and the length alone does not
    // betray the loss. The last one removes just the final block.
    for (const cut of [512, 1024, 1600, 2400, player.length - 16]) {
      const found = await reason(player.subarray(0, cut), 'player');
      expect({ cut, found }).toEqual({ cut, found: expect.stringMatching(/^the file is cut short/) });
    }
    const relabelled = await encryptPlayer(edited(plainPlayer, (_, v) => v.setInt32(0, 225, true)));
    expect(await reason(relabelled, 'player')).toMatch(/^its fields (are damaged|do not fit its format)/);
    const extra = new Uint8Array(plainPlayer.length + 5);
    extra.set(plainPlayer);
    expect(await reason(await encryptPlayer(extra), 'player')).toBeNull();
  });
});
