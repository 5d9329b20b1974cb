import { describe, expect, it } from 'vitest';
import { arrayPieces } from './array_pieces';

const elements = (pieces: Iterable<string>) => [...pieces].flatMap((piece) => JSON.parse(piece) as unknown[]);

describe('arrayPieces', () => {
  const text = ' [ {"a":"x,]}\\"[","b":[1,{"c":2}]} , "s\\\\" ,3,[4,[5]], {"d":{}} ]\n';

  it.each([0, 1, 10, 1000])('gives the same elements as one parse, at a budget of %i', (budget) => {
    expect(elements(arrayPieces(text, budget))).toEqual(JSON.parse(text));
  });

  it('cuts only between elements, each piece a whole array', () => {
    expect([...arrayPieces('[1,2,3]', 0)]).toEqual(['[1]', '[2]', '[3]']);
    expect([...arrayPieces('[]', 0)]).toEqual(['[]']);
  });

  it('gives a text that is not an array whole, for its parser to name', () => {
    expect([...arrayPieces('{"a":[1,2]}', 0)]).toEqual(['{"a":[1,2]}']);
  });

  it.each([
    ['a comma before the end', '[1,2,]'],
    ['no end', '[1,{"a":2}'],
    ['text after the end', '[1,2] 3'],
    ['an unbalanced brace', '[1,}]'],
  ])('refuses %s wherever it cuts', (_, bad) => {
    for (const budget of [0, 1000]) {
      expect(() => elements(arrayPieces(bad, budget))).toThrow(SyntaxError);
    }
  });
});
