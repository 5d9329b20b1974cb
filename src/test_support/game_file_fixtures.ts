import type { PlayerContent } from '../../game_content/writers/player_writer';
import { cell, LIQUID, type WorldContent } from '../../game_content/writers/world_content';

/** A tiny world: sky over grass, dirt and a water pocket; small enough to cut at every byte. */
export function tinyWorld(overrides: Partial<WorldContent> = {}): WorldContent {
  const width = 12;
  const height = 10;
  return {
    name: 'Sky Island',
    seedText: '12345',
    guid: new Uint8Array(16).fill(7),
    worldId: 4242,
    width,
    height,
    mode: 'Expert',
    spawnX: 6,
    spawnY: 3,
    surfaceY: 4,
    rockY: 7,
    dungeonX: 2,
    dungeonY: 5,
    crimson: false,
    createdAt: 0n,
    column: (x) =>
      Uint16Array.from({ length: height }, (_, y) => {
        if (y < 4) return cell(null);
        if (y === 4) return cell(2);
        if (y === 7 && x % 4 === 1) return cell(null, LIQUID.water);
        return cell(y > 7 ? 1 : 0);
      }),
    ...overrides,
  };
}

export function samplePlayer(overrides: Partial<PlayerContent> = {}): PlayerContent {
  return {
    name: 'Knight',
    difficulty: 'Mediumcore',
    hair: 5,
    colours: [
      [215, 90, 55],
      [255, 125, 90],
      [105, 90, 75],
      [175, 165, 140],
      [160, 180, 215],
      [255, 230, 175],
      [160, 105, 60],
    ],
    skinVariant: 0,
    items: [3507, 3509, 3506],
    savedAt: 0n,
    ...overrides,
  };
}
