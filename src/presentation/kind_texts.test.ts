/*
 * Checks that the English messages have an entry for each id built from the item kinds; the
 * failure output lists the missing ids.
 */
import { expect, it } from 'vitest';
import { ITEM_KINDS } from '../domain/item_kind';
import en from '../utils/i18n/messages/en.json';

it('the catalogue names every kind and every difficulty label the kinds give', () => {
  const ids = ITEM_KINDS.flatMap((kind) => [
    ...['tab', 'title', 'one', 'count'].map((text) => `kind.${kind.remoteKey}.${text}`),
    ...Object.values(kind.difficultyLabels).map((label) => `difficulty.${label}`),
  ]);
  expect(ids.filter((id) => !Object.hasOwn(en, id))).toEqual([]);
});
