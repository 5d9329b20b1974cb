/**
 * A JSON codec that keeps the order of an object's members. The built-in parser puts
 * integer-like keys ("0" to "3", the difficulty codes) first in ascending order, which would
 * lose the catalogue's difficulty order and the order in which difficulties were downloaded.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

// Deep enough for any record; stops a hostile text from exhausting the stack.
const MAX_DEPTH = 512;

// A run of characters that a JSON string may hold as they are (raw control characters it may not).
// eslint-disable-next-line no-control-regex
const PLAIN_CHARS = /[^"\\\u0000-\u001f]*/y;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Decoder {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  decode(): JsonValue {
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    if (this.pos >= this.text.length) throw new JsonSyntaxError('Unexpected end of JSON text');
    const char = JSON.stringify(this.text[this.pos]);
    throw new JsonSyntaxError(`Unexpected character ${char} at position ${this.pos}`);
  }

  private skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  private value(): JsonValue {
    this.skipSpace();
    switch (this.text.charCodeAt(this.pos)) {
      case 0x22:
        return this.string();
      case 0x7b:
        return this.object();
      case 0x5b:
        return this.array();
      case 0x74:
        return this.literal('true', true);
      case 0x66:
        return this.literal('false', false);
      case 0x6e:
        return this.literal('null', null);
      default:
        return this.number();
    }
  }

  private enter(): void {
    if (++this.depth > MAX_DEPTH) throw new JsonSyntaxError(`JSON nested deeper than ${MAX_DEPTH} levels`);
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return value;
  }

  private number(): number {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail();
    this.pos += match[0].length;
    return Number(match[0]);
  }

  private string(): string {
    const start = ++this.pos;
    PLAIN_CHARS.lastIndex = start;
    PLAIN_CHARS.test(this.text);
    const end = PLAIN_CHARS.lastIndex;
    if (this.text.charCodeAt(end) === 0x22) {
      this.pos = end + 1;
      return this.text.slice(start, end);
    }
    this.pos = end;
    return this.escapedString(this.text.slice(start, end));
  }

  /** The rest of a string from its first backslash: escapes, then plain runs, up to the quote. */
  private escapedString(prefix: string): string {
    const text = this.text;
    let out = prefix;
    for (;;) {
      const c = text.charCodeAt(this.pos);
      if (c === 0x22) {
        this.pos++;
        return out;
      }
      if (c !== 0x5c) this.fail();
      const kind = text[++this.pos];
      if (kind === 'u') {
        const hex = text.slice(this.pos + 1, this.pos + 5);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail();
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.pos += 5;
      } else {
        if (kind === undefined || !(kind in ESCAPES)) this.fail();
        out += ESCAPES[kind];
        this.pos++;
      }
      PLAIN_CHARS.lastIndex = this.pos;
      PLAIN_CHARS.test(text);
      out += text.slice(this.pos, PLAIN_CHARS.lastIndex);
      this.pos = PLAIN_CHARS.lastIndex;
    }
  }

  private array(): JsonValue[] {
    const items: JsonValue[] = [];
    this.enter();
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      this.depth--;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x5d) {
        this.depth--;
        return items;
      }
      if (c !== 0x2c) this.backAndFail();
    }
  }

  private object(): JsonObject {
    const members: JsonObject = new Map();
    this.enter();
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      this.depth--;
      return members;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail();
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos++) !== 0x3a) this.backAndFail();
      members.set(key, this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 0x7d) {
        this.depth--;
        return members;
      }
      if (c !== 0x2c) this.backAndFail();
    }
  }

  private backAndFail(): never {
    this.pos--;
    this.fail();
  }
}

/** Decodes strict JSON; objects become Maps in the order their members are written. */
export function decodeJson(text: string): JsonValue {
  return new Decoder(text).decode();
}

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
