import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { samplePlayer, tinyWorld } from '../../test_support/game_file_fixtures';
import { gameVersionOf } from './game_versions';
import { inspectGameFile } from './inspect_game_file';
import { encryptPlayer } from './player_cipher';
import { playerPlainText, writePlayerFile } from '../../../game_content/writers/player_writer';
import { writeWorldFile } from '../../../game_content/writers/world_writer';

const whole = (bytes: Uint8Array, kind: 'world' | 'player') => inspectGameFile(bytes, bytes.length, kind);
const KEY = Buffer.from('h3y_gUyZ', 'utf16le');

function withFormat(bytes: Uint8Array, format: number): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer).setInt32(0, format, true);
  return copy;
}

describe('inspectGameFile', () => {
  it('reads a world header: name, size, mode, format and its section table', async () => {
    const check = await whole(writeWorldFile(tinyWorld()), 'world');
    expect(check).toMatchObject({
      ok: true,
      info: {
        kind: 'world',
        name: 'Sky Island',
        width: 12,
        height: 10,
        mode: 'Expert',
        format: 279,
        gameVersion: '1.4.4.9',
      },
    });
    const sections = check.ok && check.info.kind === 'world' ? check.info.sections : [];
    expect(sections).toHaveLength(11);
    expect([...sections].sort((a, b) => a - b)).toEqual(sections);
  });

  it('reads an encrypted player: name and difficulty, and the game could decrypt all of it', async () => {
    const file = await writePlayerFile(samplePlayer({ name: 'Ünïcode Knight', difficulty: 'Hardcore' }));
    expect(await whole(file, 'player')).toMatchObject({
      ok: true,
      info: { kind: 'player', name: 'Ünïcode Knight', difficulty: 'Hardcore', format: 279 },
    });
    const decipher = createDecipheriv('aes-128-cbc', KEY, KEY);
    const plain = Buffer.concat([decipher.update(file), decipher.final()]);
    expect(
      plain.equals(
        Buffer.from(playerPlainText(samplePlayer({ name: 'Ünïcode Knight', difficulty: 'Hardcore' }))),
      ),
    ).toBe(true);
  });

  it('names what is wrong with a damaged or foreign file', async () => {
    const world = writeWorldFile(tinyWorld());
    const player = await writePlayerFile(samplePlayer());
    const wrongMagic = world.slice();
    wrongMagic[5] = 'X'.charCodeAt(0);
    const minimap = world.slice();
    minimap[11] = 1;
    const shuffledTable = world.slice();
    new DataView(shuffledTable.buffer).setInt32(26, 1_000, true);
    const html = new TextEncoder().encode('<!doctype html><title>Wi-Fi login</title>'.repeat(20));
    const cases: Array<[string, Uint8Array, number, 'world' | 'player', string]> = [
      ['empty', new Uint8Array(0), 0, 'world', 'the file is empty'],
      ['wrong magic', wrongMagic, wrongMagic.length, 'world', 'not a Terraria world'],
      ['wrong file type', minimap, minimap.length, 'world', 'not a Terraria world'],
      ['captive portal page', html, html.length, 'world', 'not a Terraria world'],
      ['captive portal page as a player', html, html.length, 'player', 'not a Terraria player'],
      ['a player read as a world', player, player.length, 'world', 'a player file, not a world'],
      ['a world read as a player', world, world.length, 'player', 'a world file, not a player'],
      ['sections out of order', shuffledTable, shuffledTable.length, 'world', 'its section table is damaged'],
      [
        'world cut after its header',
        world.subarray(0, 2000),
        2000,
        'world',
        'the file is cut short (its sections reach past its end)',
      ],
      [
        'player cut inside a block',
        player.subarray(0, player.length - 5),
        player.length - 5,
        'player',
        'the file is cut short',
      ],
    ];
    for (const [label, bytes, size, kind, reason] of cases) {
      expect({ label, check: await inspectGameFile(bytes, size, kind) }).toEqual({
        label,
        check: { ok: false, reason },
      });
    }
  });

  it('reads the header of a format newer than it knows, and says so', async () => {
    const world = withFormat(writeWorldFile(tinyWorld()), 319);
    const player = await encryptPlayer(withFormat(playerPlainText(samplePlayer()), 319));
    expect(await whole(world, 'world')).toMatchObject({
      ok: true,
      info: { name: 'Sky Island', mode: 'Expert', format: 319, newer: true },
    });
    expect(await whole(player, 'player')).toMatchObject({
      ok: true,
      info: { name: 'Knight', difficulty: 'Mediumcore', format: 319, newer: true },
    });
    // Where even the header has moved, the file is newer rather than damaged.
    const moved = world.slice();
    new DataView(moved.buffer).setInt16(24, 0, true);
    expect(await whole(moved, 'world')).toEqual({
      ok: false,
      reason: 'made by a newer game version (file format 319, newer than 1.4.5.5)',
    });
  });

  it.each([
    ['negative', [0xfb, 0xff, 0xff, 0xff, 0x0f]],
    ['too large', [0x80, 0x80, 0x80, 0x80, 0x08]],
    ['six-group', [0x8a, 0x80, 0x80, 0x80, 0x80, 0x00]],
  ])('refuses a world whose name has a %s length', async (_, length) => {
    const world = writeWorldFile(tinyWorld());
    const nameAt = new DataView(world.buffer).getInt32(26, true);
    const crafted = new Uint8Array([...world.subarray(0, nameAt), ...length, ...world.subarray(nameAt + 1)]);
    expect(await whole(crafted, 'world')).toEqual({
      ok: false,
      reason: 'a text in its header has an impossible length',
    });
  });

  it('says a file cut at any byte of its header ends inside it', async () => {
    const world = writeWorldFile(tinyWorld());
    const sectionTableEnd = new DataView(world.buffer).getInt32(26, true);
    const headerEnd = sectionTableEnd + 1 + 'Sky Island'.length + 1 + 5 + 8 + 16 + 4 + 16 + 8 + 4;
    for (let cut = 1; cut < headerEnd; cut++) {
      const expected =
        cut < sectionTableEnd
          ? 'the file ends inside its header'
          : 'the file is cut short (its sections reach past its end)';
      expect({ cut, check: await whole(world.subarray(0, cut), 'world') }).toEqual({
        cut,
        check: { ok: false, reason: expected },
      });
    }
    const player = await writePlayerFile(samplePlayer());
    const nameEnd = 24 + 1 + 'Knight'.length;
    for (let cut = 16; cut <= nameEnd; cut++) {
      expect(await whole(player.subarray(0, cut), 'player')).toEqual({
        ok: false,
        reason: 'the file ends inside its header',
      });
    }
  });
});

describe('gameVersionOf', () => {
  it.each([
    [318, '1.4.5.5'],
    [316, '1.4.5.3'],
    [315, '1.4.5'],
    [300, '1.4.4.9'],
    [279, '1.4.4.9'],
    [248, '1.4.3.6'],
    [250, '1.4.3.6'],
    [194, '1.3.5.3'],
    [150, '1.3'],
  ])('format %i belongs to %s', (format, version) => expect(gameVersionOf(format)).toBe(version));
});
