import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonSyntaxError, type JsonValue } from './json_text';

const plain = (value: JsonValue): unknown =>
  value instanceof Map
    ? Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]))
    : Array.isArray(value)
      ? value.map(plain)
      : value;

describe('decodeJson', () => {
  it.each([
    '[]',
    ' {"a" : [1, -2.5e3, 0, true, false, null], "b": {}} ',
    '"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9 \\ud83d\\ude00"',
    '{"dup": 1, "dup": 2}',
    '-0.0e+0',
  ])('reads %s as JSON.parse does', (text) => {
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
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
    '[',
    'nul',
    '-',
    '1.',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('keeps the written order of integer-like keys, which plain objects sort', () => {
    const text = '{"3":true,"0":true,"x":1,"1":true}';
    expect([...(decodeJson(text) as Map<string, JsonValue>).keys()]).toEqual(['3', '0', 'x', '1']);
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('refuses nesting deep enough to exhaust the stack', () => {
    expect(() => decodeJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
  });
});
