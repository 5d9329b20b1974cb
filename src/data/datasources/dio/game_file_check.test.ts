import { describe, expect, it } from 'vitest';
import { samplePlayer, tinyWorld } from '../../../test_support/game_file_fixtures';
import { writePlayerFile } from '../../../../game_content/writers/player_writer';
import { writeWorldFile } from '../../../../game_content/writers/world_writer';
import { WholeFileCheck } from '../../game_files/whole_file_check';
import { gameFileKindOfPath } from '../../game_files/game_file_path';
import { gameFileObjection } from './game_file_check';
import type { GameFileCheck } from '../../game_files/game_file_info';

const world = writeWorldFile(tinyWorld());
const portal = new TextEncoder().encode('<!doctype html><title>Sign in to Wi-Fi</title>');

function newerWorld(): Uint8Array {
  const copy = world.slice();
  new DataView(copy.buffer).setInt32(0, 10_000, true);
  return copy;
}

describe('gameFileObjection', () => {
  it.each<[string, () => Promise<Uint8Array> | Uint8Array, string, string | null]>([
    ['a world as a map', () => world, 'Sky Island_expert.wld', null],
    ['a player as a player', () => writePlayerFile(samplePlayer()), 'Knight_classic.plr', null],
    [
      'a captive-portal page as a map',
      () => portal,
      'Sky Island_expert.wld',
      'the file is not a Terraria world',
    ],
    [
      'a player as a map',
      () => writePlayerFile(samplePlayer()),
      'Sky Island_expert.wld',
      'the file is a player file, not a world',
    ],
    ['a world as a player', () => world, 'Knight_classic.plr', 'the file is a world file, not a player'],
    [
      'a world cut inside its header',
      () => world.subarray(0, 40),
      'Sky Island_expert.wld',
      'the file ends inside its header',
    ],
    ['a world of a newer game', newerWorld, 'Sky Island_expert.wld', null],
    ['anything for an unknown kind', () => portal, 'Thing_journey', null],
  ])('%s: %j', async (_case, bytes, name, objection) => {
    const file = await bytes();
    const kind = gameFileKindOfPath(`/files/${name}`);
    let check = null;
    if (kind) {
      const whole = new WholeFileCheck(kind);
      whole.push(file);
      check = await whole.finish();
    }
    expect(gameFileObjection(check)).toBe(objection);
  });

  it.each([
    ['it has an unknown difficulty (7)', 'the file has an unknown difficulty (7)'],
    ['it could not be read (bad)', 'the file could not be read (bad)'],
    ['its header is damaged', "the file's header is damaged"],
    ['not a Terraria player', 'the file is not a Terraria player'],
    ['a text in its header has an impossible length', 'a text in its header has an impossible length'],
    [
      'player files can be checked only on a secure page (https or localhost)',
      'player files can be checked only on a secure page (https or localhost)',
    ],
  ])('words the reason %j about the file', (reason, objection) => {
    expect(gameFileObjection({ ok: false, reason } as GameFileCheck)).toBe(objection);
  });
});
