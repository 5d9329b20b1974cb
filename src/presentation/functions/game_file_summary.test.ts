import { describe, expect, it } from 'vitest';
import type { PlayerInfo, WorldInfo } from '../../data/game_files/game_file_info';
import { sizeClass } from '../../data/game_files/world_size';
import { downloadedSummary } from './game_file_summary';

const world = (width: number, height: number, mode: WorldInfo['mode']): WorldInfo => ({
  kind: 'world',
  format: 279,
  gameVersion: '1.4.4.9',
  revision: 0,
  name: 'Sky Island',
  seed: '12345',
  sections: [],
  width,
  height,
  mode,
});
const player = (difficulty: PlayerInfo['difficulty']): PlayerInfo => ({
  kind: 'player',
  format: 279,
  gameVersion: '1.4.4.9',
  revision: 0,
  name: 'Knight',
  difficulty,
});

describe('what the "Downloaded" dialog says arrived', () => {
  it.each([
    [4200, 1200, 'Small'],
    [6400, 1800, 'Medium'],
    [8400, 2400, 'Large'],
    [4200, 1800, '4200 × 1800 tiles'],
  ])('a world of %i × %i is %s', (width, height, label) => expect(sizeClass(width, height)).toBe(label));

  it.each([
    [
      'a world as picked',
      world(4200, 1200, 'Expert'),
      '2',
      'Expert',
      ['Sky Island', 'Small · Expert · Terraria 1.4.4.9'],
      null,
    ],
    [
      'a world of another mode',
      world(6400, 1800, 'Classic'),
      '3',
      'Master',
      ['Sky Island', 'Medium · Classic · Terraria 1.4.4.9'],
      'This world is Classic, not Master as picked.',
    ],
    [
      'a world of a newer game',
      { ...world(4200, 1200, 'Expert'), format: 400, newer: true },
      '2',
      'Expert',
      ['Sky Island', 'Small · Expert · made by a newer game version than this app knows'],
      null,
    ],
    // The game's "Mediumcore" reads as the sheets' label.
    ['a player as picked', player('Mediumcore'), '2', 'Medium-core', ['Knight', 'Medium-core'], null],
    [
      'a player of another difficulty, in the label of the sheets',
      player('Mediumcore'),
      '3',
      'Hardcore',
      ['Knight', 'Medium-core'],
      'This player is Medium-core, not Hardcore as picked.',
    ],
    [
      'a player of another difficulty',
      player('Journey'),
      '3',
      'Hardcore',
      ['Knight', 'Journey'],
      'This player is Journey, not Hardcore as picked.',
    ],
    [
      'an unknown key promises nothing',
      world(4200, 1200, 'Master'),
      '7',
      '',
      ['Sky Island', 'Small · Master · Terraria 1.4.4.9'],
      null,
    ],
  ])('%s', (_, info, key, label, lines, warning) => {
    expect(downloadedSummary({ ok: true, info }, key, label)).toEqual({ lines, warning });
  });

  it('names the reason when the file does not read', () => {
    expect(downloadedSummary({ ok: false, reason: 'not a Terraria world' }, '1', 'Classic')).toEqual({
      lines: [],
      warning: 'The file does not read as expected: not a Terraria world.',
    });
  });
});
