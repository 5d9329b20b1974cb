import { describe, expect, it } from 'vitest';
import { UnlockedModel, unlockedModelFromJson, unlockedModelToJson } from './unlocked_model';

describe('UnlockedModel', () => {
  it('reads and writes the stored form, codes in their stored order', () => {
    const text =
      '[{"id":"12","difficultyDownloaded":{"3":true,"1":true}},{"id":null,"difficultyDownloaded":{}}]';
    const records = unlockedModelFromJson(text);
    expect(unlockedModelToJson(records)).toBe(text);
    expect(unlockedModelFromJson('[{}]')[0]).toEqual(new UnlockedModel(null, new Map()));
  });

  it.each([
    '{"id":"1"}',
    '[1]',
    '[{"id":1}]',
    '[{"difficultyDownloaded":{"1":"true"}}]',
    '[{"difficultyDownloaded":[]}]',
  ])('refuses %s', (text) => expect(() => unlockedModelFromJson(text)).toThrow());

  it('is equal by value, whatever the order of its codes', () => {
    const a = new UnlockedModel(
      '7',
      new Map([
        ['1', true],
        ['3', true],
      ]),
    );
    const b = new UnlockedModel(
      '7',
      new Map([
        ['3', true],
        ['1', true],
      ]),
    );
    expect([a.equals(b), a.hashCode === b.hashCode, String(a)]).toEqual([true, true, 'UnlockedModel']);
    expect(a.equals(new UnlockedModel('7', new Map([['1', true]])))).toBe(false);
    expect(a.equals(new UnlockedModel('8', new Map(a.difficultyDownloaded)))).toBe(false);
  });
});
