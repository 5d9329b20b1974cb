import { describe, expect, it } from 'vitest';
import { checkCatalogue, formatCatalogueFindings, templateParameters } from './catalogue_check';

const good = (id: string, typeId: string) => ({ id, type_id: typeId, createTime: '2023-01-01 10:00:00' });

describe('checkCatalogue', () => {
  it('counts clean catalogues, an absent one as 0', () => {
    const check = checkCatalogue({
      maps: JSON.stringify([good('1', '0'), good('2', '0')]),
      count_of_visible_ads: '7',
    });
    expect(check).toEqual({ problems: [], counts: { maps: 2, players: 0 } });
    expect(formatCatalogueFindings(check)).toEqual(['Catalogue OK (players: 0 records, maps: 2 records)']);
  });

  it('names every bad record with its index and key, and every bad key of a record', () => {
    const players = JSON.stringify([
      good('1', '1'),
      { ...good('2', '1'), id: 2, createTime: undefined },
      'x',
    ]);
    const check = checkCatalogue({ maps: '{"id":"1"}', players });
    expect(check.problems.map(({ catalogue, index, key }) => [catalogue, index, key])).toEqual([
      ['players', 1, 'id'],
      ['players', 1, 'createTime'],
      ['players', 2, null],
      ['maps', null, null],
    ]);
    expect(formatCatalogueFindings(check)).toEqual([
      'players[1] "id": is a number, expected a text',
      'players[1] "createTime": is missing',
      'players[2]: is a text, expected an object',
      'maps: is an object, expected an array',
    ]);
    expect(checkCatalogue({ maps: '[{"id":"1",}]' }).problems[0].reason).toMatch(/at position 11/);
  });
});

describe('templateParameters', () => {
  it('takes each default text and refuses a value that is not a text', () => {
    const template = { parameters: { maps: { defaultValue: { value: '[]' } }, other: { description: 'x' } } };
    expect(templateParameters(template)).toEqual({ maps: '[]' });
    expect(() => templateParameters({ parameters: { maps: { defaultValue: { value: [] } } } })).toThrow(
      /maps/,
    );
    expect(() => templateParameters({ maps: '[]' })).toThrow(/parameters/);
  });
});
