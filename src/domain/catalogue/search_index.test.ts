import { describe, expect, it } from 'vitest';
import { foldText, SearchIndex, type Searchable } from './search_index';

const item = (
  name: string | null,
  authorName: string | null = null,
  tags: string[] = [],
  description: string | null = null,
): Searchable => ({ name, authorName, tags, description });

const items = [
  item('Sky Island Sanctuary', 'MossMiner', ['forest', 'exploration']),
  item('Château Crépuscule', 'Zoë', ['building']),
  item('Ember Caves', 'PixelPike', ['underworld', 'boss arena']),
  item(null, null, ['snow']),
  item('Ice Fortress 2', 'Frost', ['snow', 'building']),
  item("Pharaoh's Tomb", null, [], 'A pyramid with traps and a hidden treasury.'),
];
const index = new SearchIndex(items);
const names = (query: string) => index.search(query).map((found) => found.name ?? '(none)');

describe('SearchIndex', () => {
  it.each([
    ['case', 'SKY', ['Sky Island Sanctuary']],
    ['accents in the item', 'chateau crepuscule', ['Château Crépuscule']],
    ['accents in the query', 'émber', ['Ember Caves']],
    ['author', 'pixelpike', ['Ember Caves']],
    ['author with an accent', 'zoe', ['Château Crépuscule']],
    ['tag', 'snow', ['(none)', 'Ice Fortress 2']],
    ['a tag of two words', 'boss arena', ['Ember Caves']],
    ['words in any order and field', 'building ice', ['Ice Fortress 2']],
    ['one letter, in catalogue order', 'k', ['Sky Island Sanctuary', 'Ember Caves']],
    ['one digit', '2', ['Ice Fortress 2']],
    ["a phone keyboard's apostrophe", 'pharaoh’s', ["Pharaoh's Tomb"]],
    ['description', 'hidden treasury', ["Pharaoh's Tomb"]],
    ['name and description together', 'tomb traps', ["Pharaoh's Tomb"]],
    ['punctuation', '-', []],
    ['no match', 'zzz', []],
    ['empty', '   ', []],
  ])('%s: %j', (_case, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  it('never matches across the end of one field and the start of the next', () => {
    // "sanctuary" + "mossminer": "rymoss" would only match across the gap.
    expect(names('rymoss')).toEqual([]);
    expect(names('yf')).toEqual([]);
  });

  it('folds case before accents, so a dotted capital I reads as i', () => {
    expect(foldText('İstanbul Ñandú')).toBe('istanbul nandu');
  });
});
