import { describe, expect, it } from 'vitest';
import { encodeJson, JsonSyntaxError, parseJsonKeepingOrder, unmarked } from './json_text';

const keysOf = (text: string) => {
  const parsed = parseJsonKeepingOrder(`{"m":${text}}`, ['m']) as { m: Record<string, unknown> };
  return Object.keys(parsed.m).map(unmarked);
};

describe('parseJsonKeepingOrder', () => {
  it.each([
    ['indices out of order', '{"3":"a","0":"b","1":"c"}', ['3', '0', '1']],
    ['names before indices', '{"x":1,"2":true,"0":null}', ['x', '2', '0']],
    ['already in parser order', '{"0":"a","1":"b","x":"c"}', ['0', '1', 'x']],
    ['spaces around members', '{ "2" : "a" ,\n "1":"b" }', ['2', '1']],
    ['an escaped index', '{"1":"a","\\u0030":"b"}', ['1', '0']],
    ['a key that starts with NUL', '{"\\u0000x":"a","0":"b"}', ['\u0000x', '0']],
    ['a key that starts with NUL, in parser order', '{"0":"a","\\u0000x":"b"}', ['0', '\u0000x']],
    ['a quote and brace inside a value', '{"1":"a\\"}","0":"b"}', ['1', '0']],
    ['an empty object', '{}', []],
  ])('keeps the written order: %s', (_, text, keys) => {
    expect(keysOf(text)).toEqual(keys);
  });

  it('leaves other objects and values as the built-in parser gives them', () => {
    const text =
      '{"m":{"1":"a","0":"b"},"o":{"1":"a","0":"b"},"s":"\\"m\\":{\\"1\\":2}","\\"m":{"1":"a","0":"b"}}';
    const parsed = parseJsonKeepingOrder(text, ['m']) as Record<string, Record<string, unknown>>;
    expect(Object.keys(parsed.o)).toEqual(['0', '1']);
    expect(Object.keys(parsed['"m']!)).toEqual(['0', '1']);
    expect(parsed.s).toBe('"m":{"1":2}');
    expect(Object.entries(parsed.m).map(([key, value]) => [unmarked(key), value])).toEqual([
      ['1', 'a'],
      ['0', 'b'],
    ]);
  });

  it('refuses text that is not JSON', () => {
    expect(() => parseJsonKeepingOrder('{"m":{"1":}', ['m'])).toThrow(JsonSyntaxError);
  });
  it.each([
    '[]',
    ' {"a" : [1, -2.5e3, 0, true, false, null], "b": {"2": 1, "1": "\\u00e9"}} ',
    '"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9 \\ud83d\\ude00"',
    '{"dup": 1, "dup": 2}',
    '-0.0e+0',
  ])('reads %s as JSON.parse does, but for the order marks', (text) => {
    const parsed = parseJsonKeepingOrder(text, ['b']) as { b?: Record<string, unknown> };
    if (parsed?.b) parsed.b = Object.fromEntries(Object.entries(parsed.b).map(([k, v]) => [unmarked(k), v]));
    expect(parsed).toEqual(JSON.parse(text));
  });

  it.each([
    '',
    '[1,]',
    '{"a":1,}',
    '[01]',
    '{a:1}',
    "'x'",
    '"tab\there"',
    '[1] [2]',
    '"\\x"',
    '"\\u12g4"',
    '-',
    '[',
    'nul',
    '1.',
  ])('refuses %j', (text) => {
    expect(() => parseJsonKeepingOrder(text, ['m'])).toThrow(JsonSyntaxError);
  });

  it("refuses nesting deep enough to exhaust a recursive reader's stack", () => {
    expect(() => parseJsonKeepingOrder('['.repeat(100_000), ['m'])).toThrow(JsonSyntaxError);
  });

  it('writes back what it read, in the written order', () => {
    const text = '{"m":{"3":true,"0":true,"x":1,"1":true}}';
    const parsed = parseJsonKeepingOrder(text, ['m']) as { m: Record<string, boolean | number> };
    const members = new Map(Object.entries(parsed.m).map(([k, v]) => [unmarked(k), v]));
    expect(encodeJson(new Map([['m', members]]))).toBe(text);
  });
});
