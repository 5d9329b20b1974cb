import { unmarked } from './json_text';

/** Readers for the fields of a decoded JSON record; each refuses a value of the wrong kind. */
export type JsonObjectLike = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** A record that does not have the expected shape; `index` is its place in the list, when known. */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';

  constructor(
    readonly reason: string,
    readonly key: string | null = null,
    readonly index: number | null = null,
  ) {
    super(describe(reason, key, index));
  }

  atIndex(index: number): RecordFormatError {
    return new RecordFormatError(this.reason, this.key, index);
  }
}

function describe(reason: string, key: string | null, index: number | null): string {
  const where = [index === null ? '' : `record ${index}`, key === null ? '' : `"${key}"`].filter(Boolean);
  return where.length > 0 ? `${where.join(', ')}: ${reason}` : reason;
}

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

function isObjectLike(value: unknown): value is JsonObjectLike {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A parsed object inherits these names; only its own members count.
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

/** A member's value; absent and null both read as null. */
export function member(object: JsonObjectLike, key: string): unknown {
  if (object instanceof Map) return object.get(key) ?? null;
  const value = (object as Record<string, unknown>)[key];
  if (value === undefined || (INHERITED.has(key) && !Object.hasOwn(object, key))) return null;
  return value;
}

export function asRecord(value: unknown): JsonObjectLike {
  if (!isObjectLike(value)) throw new RecordFormatError(`is ${kindOf(value)}, expected an object`);
  return value;
}

export function readText(object: JsonObjectLike, key: string): string | null {
  const value = member(object, key);
  if (value === null || typeof value === 'string') return value;
  throw new RecordFormatError(`is ${kindOf(value)}, expected a text`, key);
}

export function readTextList(object: JsonObjectLike, key: string): string[] {
  const value = member(object, key);
  if (value === null) return [];
  if (!Array.isArray(value)) throw new RecordFormatError(`is ${kindOf(value)}, expected an array`, key);
  for (let i = 0; i < value.length; i++) {
    if (typeof value[i] !== 'string') {
      throw new RecordFormatError(`item ${i} is ${kindOf(value[i])}, expected a text`, key);
    }
  }
  return value as string[];
}

/** A flat object read as it was parsed: a Map, or an object whose keys may carry the order mark. */
export type MemberSource = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/**
 * Checks every member of the object under `key` and gives it unbuilt (null when absent), so that
 * its Map is built only when it is read.
 */
function checkMembers(
  object: JsonObjectLike,
  key: string,
  expected: string,
  type: string,
): MemberSource | null {
  const value = member(object, key);
  if (value === null) return null;
  if (!isObjectLike(value)) throw new RecordFormatError(`is ${kindOf(value)}, expected an object`, key);
  if (value instanceof Map) {
    for (const [name, item] of value) if (typeof item !== type) throw wrongMember(key, name, item, expected);
    return value;
  }
  const record = value as Readonly<Record<string, unknown>>;
  for (const name in record) {
    if (Object.hasOwn(record, name) && typeof record[name] !== type) {
      throw wrongMember(key, unmarked(name), record[name], expected);
    }
  }
  return record;
}

const wrongMember = (key: string, name: string, item: unknown, expected: string) =>
  new RecordFormatError(`member "${name}" is ${kindOf(item)}, expected ${expected}`, key);

/** The Map of a checked object, in its written order. */
export function mapOf<T>(source: MemberSource | null): Map<string, T> {
  if (source === null) return new Map();
  if (source instanceof Map) return new Map(source as ReadonlyMap<string, T>);
  const record = source as Readonly<Record<string, T>>;
  const map = new Map<string, T>();
  for (const name in record) if (Object.hasOwn(record, name)) map.set(unmarked(name), record[name]!);
  return map;
}

export const checkTextMap = (object: JsonObjectLike, key: string) =>
  checkMembers(object, key, 'a text', 'string');
export const checkFlagMap = (object: JsonObjectLike, key: string) =>
  checkMembers(object, key, 'a boolean', 'boolean');

export function readTextMap(object: JsonObjectLike, key: string): Map<string, string> {
  return mapOf(checkTextMap(object, key));
}

export function readFlagMap(object: JsonObjectLike, key: string): Map<string, boolean> {
  return mapOf(checkFlagMap(object, key));
}
