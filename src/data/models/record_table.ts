import type { JsonObject, JsonValue } from './json_text';
import {
  checkFlagMap,
  checkTextMap,
  mapOf,
  readText,
  readTextList,
  RecordFormatError,
  type JsonObjectLike,
} from './record_fields';

/**
 * One field of a record: its JSON key, how a decoded member is checked, and how the value is
 * written back. A field with `build` keeps its checked source and makes its value when first
 * read, so that a catalogue of tens of thousands of items costs little more than the parse.
 */
export interface RecordField<T> {
  readonly key: string;
  /** What the record keeps for the member: the value, or for a built field its checked source. */
  check(object: JsonObjectLike): unknown;
  /** The value of a field that the constructor is not given. */
  absent(): T;
  /** The value from what the record keeps; a value already built is given back as it is. */
  build?(kept: unknown): T;
  /** The member that `toJson` writes; undefined leaves the key out. */
  write(value: T): JsonValue | undefined;
  /** Whether the parse keeps the written order of this object's members. */
  readonly keepsOrder?: boolean;
}

/** A decoded object that a record's constructor reads and checks field by field. */
export class DecodedRecord {
  constructor(readonly object: JsonObjectLike) {}
}

type FieldTable = Readonly<Record<string, RecordField<unknown>>>;
type ValueOf<F> = F extends RecordField<infer T> ? T : never;
export type FieldValues<F extends FieldTable> = { [K in keyof F]: ValueOf<F[K]> };

/** `leftOutWhenNull`: `toJson` leaves the key out when there is no text, for fields most records lack. */
export const textField = (
  key: string,
  options: { leftOutWhenNull?: boolean } = {},
): RecordField<string | null> => ({
  key,
  check: (object) => readText(object, key),
  absent: () => null,
  write: (value) => (options.leftOutWhenNull && value === null ? undefined : value),
});

export const textListField = (key: string): RecordField<string[]> => ({
  key,
  check: (object) => readTextList(object, key),
  absent: () => [],
  write: (value) => [...value],
});

interface MapFieldOptions {
  /** The parse keeps the written order of the map's members. */
  keepsOrder?: boolean;
  /** `toJson` leaves the key out while the map is empty. */
  leftOutWhenEmpty?: boolean;
}

function mapField<T extends JsonValue>(
  key: string,
  check: (object: JsonObjectLike, key: string) => unknown,
  options: MapFieldOptions,
): RecordField<Map<string, T>> {
  return {
    key,
    check: (object) => check(object, key),
    absent: () => new Map(),
    build: (kept) => (kept instanceof Map ? (kept as Map<string, T>) : mapOf<T>(kept as never)),
    write: (value) => (options.leftOutWhenEmpty && value.size === 0 ? undefined : new Map(value)),
    keepsOrder: options.keepsOrder,
  };
}

export const textMapField = (key: string, options: MapFieldOptions = {}) =>
  mapField<string>(key, checkTextMap, options);
export const flagMapField = (key: string, options: MapFieldOptions = {}) =>
  mapField<boolean>(key, checkFlagMap, options);

/** The keys whose objects the parse keeps in written order. */
export function orderedKeys(table: FieldTable): string[] {
  return Object.values(table)
    .filter((field) => field.keepsOrder)
    .map((field) => field.key);
}

/**
 * A class whose instances hold the fields of `table`, in its order, and what follows from the
 * table for it: the reader (the constructor given a `DecodedRecord`), the writer, the values that
 * equality compares and the problems the catalogue check lists. Each field is an accessor over
 * the record's one array of values.
 */
export function recordClass<F extends FieldTable>(table: F) {
  const entries = Object.entries(table).map(([name, field]) => ({
    name,
    field: field as RecordField<unknown>,
  }));
  const fields = entries.map((entry) => entry.field);
  type Slots = { [name: string]: unknown };

  class TableRecord {
    // Each field's value, or for a built field its checked source, in the table's order: one
    // array filled in a loop costs the parse far less than as many properties added by name.
    readonly kept: unknown[];

    constructor(init: Partial<FieldValues<F>> | DecodedRecord) {
      const kept = new Array<unknown>(fields.length);
      if (init instanceof DecodedRecord) {
        const object = init.object;
        for (let i = 0; i < fields.length; i++) kept[i] = fields[i]!.check(object);
      } else {
        for (let i = 0; i < fields.length; i++)
          kept[i] = (init as Slots)[entries[i]!.name] ?? fields[i]!.absent();
      }
      this.kept = kept;
    }
  }

  entries.forEach(({ name, field }, i) => {
    const build = field.build;
    Object.defineProperty(TableRecord.prototype, name, {
      get: build
        ? function (this: TableRecord) {
            const kept = this.kept[i];
            const value = build(kept);
            if (value !== kept) this.kept[i] = value;
            return value;
          }
        : function (this: TableRecord) {
            return this.kept[i];
          },
      set(this: TableRecord, value: unknown) {
        this.kept[i] = value;
      },
    });
  });

  return {
    Base: TableRecord as unknown as new (init: Partial<FieldValues<F>> | DecodedRecord) => FieldValues<F>,
    /** The field values in the table's order. */
    values(record: FieldValues<F>): unknown[] {
      return entries.map((entry) => (record as Slots)[entry.name]);
    },
    toJson(record: FieldValues<F>): JsonObject {
      const json: JsonObject = new Map();
      for (const { name, field } of entries) {
        const member = field.write((record as Slots)[name]);
        if (member !== undefined) json.set(field.key, member);
      }
      return json;
    },
    /** Every field problem of a decoded object, for the catalogue check. */
    problems(object: JsonObjectLike): Array<{ key: string | null; reason: string }> {
      const found: Array<{ key: string | null; reason: string }> = [];
      for (const { field } of entries) {
        try {
          field.check(object);
        } catch (error) {
          if (!(error instanceof RecordFormatError)) throw error;
          found.push({ key: error.key, reason: error.reason });
        }
      }
      return found;
    },
  };
}
