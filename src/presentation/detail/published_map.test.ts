/*
 * Checks how a record's two text fields become a published map: without a picture address the
 * result is null whatever the spawn says, while an unreadable spawn costs only the marker and the
 * picture stays.
 */
import { describe, expect, it } from 'vitest';
import { publishedMapOf } from './published_map';

describe('publishedMapOf', () => {
  it.each([
    ['a picture and its spawn', 'm.png', '700,112', { url: 'm.png', spawn: { x: 700, y: 112 } }],
    ['a spawn that does not read is not marked', 'm.png', '700;-3', { url: 'm.png', spawn: null }],
    ['a picture without a spawn', 'm.png', null, { url: 'm.png', spawn: null }],
    ['no picture: nothing to show', null, '700,112', null],
    ['an empty address: nothing to show', '', null, null],
  ])('%s', (_, mapUrl, mapSpawn, expected) => {
    expect(publishedMapOf({ mapUrl, mapSpawn })).toEqual(expected);
  });
});
