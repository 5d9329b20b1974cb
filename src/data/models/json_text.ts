/**
 * The JSON codec of the records, keeping the order of an object's members where it matters.
 *
 * `JSON.parse` puts integer-like keys ("0" to "3", the difficulty codes) first in ascending order,
 * which would lose the catalogue's difficulty order and the order in which difficulties were
 * downloaded. Before parsing, every key inside an object under one of `orderedKeys` whose written
 * order the parser would change gets a NUL mark in front, so that none of them is integer-like and
 * the parsed object keeps them as written; `unmarked` gives them back without the mark. It runs at
 * the speed of the native parser, more than twice as fast as a decoder written in script.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

// The keys the parser puts first, in ascending order: canonical array indices.
const INDEX = /^(?:0|[1-9]\d{0,9})$/;
const MAX_INDEX = 2 ** 32 - 2;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;

function skipSpace(text: string, i: number): number {
  for (
    let c = text.charCodeAt(i);
    c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
    c = text.charCodeAt(++i)
  );
  return i;
}

/** Whether an odd number of backslashes stands right before `i`. */
function isEscaped(text: string, i: number): boolean {
  let backslashes = 0;
  while (text.charCodeAt(i - 1 - backslashes) === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}

/** Just past the string whose opening quote is at `i`, or -1 when it does not end. */
function stringEnd(text: string, i: number): number {
  for (let from = i + 1; ;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return -1;
    if (!isEscaped(text, quote)) return quote + 1;
    from = quote + 1;
  }
}

/** The key's place among the parser's indices (-1 for a name), from its text between `start` and `end`. */
function indexOfKey(text: string, start: number, end: number): number {
  const length = end - start;
  if (length === 0 || length > 10) return length === 0 ? -1 : indexOfDecoded(text, start, end);
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return indexOfDecoded(text, start, end);
    value = value * 10 + digit;
  }
  if (length > 1 && text.charCodeAt(start) === 0x30) return -1;
  return value <= MAX_INDEX ? value : -1;
}

// A key with escapes is compared as the parser reads it; a NUL first would pass for a mark.
const NEEDS_MARK = -2;

function indexOfDecoded(text: string, start: number, end: number): number {
  const raw = text.slice(start, end);
  if (!raw.includes('\\')) return -1;
  const key = JSON.parse(`"${raw}"`) as string;
  if (key.charCodeAt(0) === 0) return NEEDS_MARK;
  return INDEX.test(key) && Number(key) <= MAX_INDEX ? Number(key) : -1;
}

// The key starts of the object being scanned; reused, so a scan allocates nothing.
const keyStarts: number[] = [];

/**
 * Adds to `places` where to put the mark in the flat object whose members start at `start`:
 * nothing when the parser keeps its order anyway, or when it is not flat (its reader refuses
 * nested values anyway), or when it is not JSON (the parser says so).
 */
function markPlaces(text: string, start: number, places: number[]): void {
  keyStarts.length = 0;
  let lastIndex = -1;
  let sawName = false;
  let reordered = false;
  let i = skipSpace(text, start);
  if (text.charCodeAt(i) === CLOSE_BRACE) return;
  for (;;) {
    if (text.charCodeAt(i) !== QUOTE) return;
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return;
    keyStarts.push(i + 1);
    const index = indexOfKey(text, i + 1, keyEnd - 1);
    if (index === NEEDS_MARK) reordered = true;
    else if (index < 0) sawName = true;
    else if (sawName || index <= lastIndex) reordered = true;
    else lastIndex = index;
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== COLON) return;
    i = skipSpace(text, i + 1);
    const c = text.charCodeAt(i);
    if (c === OPEN_BRACE || c === OPEN_BRACKET) return;
    if (c === QUOTE) {
      i = stringEnd(text, i);
      if (i < 0) return;
    } else {
      while (i < text.length && !isEndOfScalar(text.charCodeAt(i))) i++;
    }
    i = skipSpace(text, i);
    const after = text.charCodeAt(i);
    if (after === CLOSE_BRACE) break;
    if (after !== COMMA) return;
    i = skipSpace(text, i + 1);
  }
  if (reordered) places.push(...keyStarts);
}

const isEndOfScalar = (c: number) =>
  c === COMMA || c === CLOSE_BRACE || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Adds to `places` the marks for every object under the key `name`. */
function markObjectsUnder(text: string, name: string, places: number[]): void {
  // Quoted, with an opening quote that is not escaped: the name is a whole key, not a part of a text.
  const quoted = `"${name}"`;
  for (let at = text.indexOf(quoted); at >= 0; at = text.indexOf(quoted, at + quoted.length)) {
    if (isEscaped(text, at)) continue;
    const colon = skipSpace(text, at + quoted.length);
    if (text.charCodeAt(colon) !== COLON) continue;
    const brace = skipSpace(text, colon + 1);
    if (text.charCodeAt(brace) === OPEN_BRACE) markPlaces(text, brace + 1, places);
  }
}

function markOrderedMembers(text: string, orderedKeys: readonly string[]): string {
  const places: number[] = [];
  for (const name of orderedKeys) markObjectsUnder(text, name, places);
  if (places.length === 0) return text;
  if (orderedKeys.length > 1) places.sort((a, b) => a - b);
  const pieces: string[] = new Array(places.length + 1);
  let from = 0;
  for (let i = 0; i < places.length; i++) {
    pieces[i] = text.slice(from, places[i]);
    from = places[i]!;
  }
  pieces[places.length] = text.slice(from);
  return pieces.join('\\u0000');
}

/** Parses strict JSON; the objects under `orderedKeys` keep their members' order (read their keys with `unmarked`). */
export function parseJsonKeepingOrder(text: string, orderedKeys: readonly string[]): unknown {
  try {
    return JSON.parse(markOrderedMembers(text, orderedKeys));
  } catch (error) {
    if (error instanceof SyntaxError) throw new JsonSyntaxError(error.message);
    throw error;
  }
}

/** A key of a parsed object without its order mark. */
export const unmarked = (key: string): string => (key.charCodeAt(0) === 0 ? key.slice(1) : key);

/** Compact JSON (no spaces, no line breaks); Map members are written in their order. */
export function encodeJson(value: JsonValue): string {
  if (value instanceof Map) {
    const members: string[] = [];
    for (const [key, member] of value) members.push(`${JSON.stringify(key)}:${encodeJson(member)}`);
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  return JSON.stringify(value);
}
