import type { JsonObject } from './json_text';
import type { RecordField } from './record_table';
import {
  kindOf,
  mapOf,
  member,
  readText,
  RecordFormatError,
  type JsonObjectLike,
  type MemberSource,
} from './record_fields';
import { combineHashes, valueHash } from './value_equality';

/** The catalogue key: difficulty code to what its file holds, as the publisher's check read it. */
export const FACTS_KEY = 'difficulty_facts';

const FIELDS = {
  sha256: 'sha256',
  gameVersion: 'game_version',
  sizeClass: 'size_class',
  mode: 'mode',
  seed: 'seed',
} as const;
type FactName = keyof typeof FIELDS;

const SHA256 = /^[0-9a-f]{64}$/;

/**
 * What one difficulty's file holds, each fact a text or null when not given: the SHA-256 of its
 * bytes (lower-case hex), the game version that saved it, for a world its size class ("Small",
 * or "W × H tiles"), its mode and seed; for a player, its difficulty as `mode`.
 */
export class FileFacts {
  readonly sha256: string | null;
  readonly gameVersion: string | null;
  readonly sizeClass: string | null;
  readonly mode: string | null;
  readonly seed: string | null;

  constructor(facts: Partial<Record<FactName, string | null>>) {
    this.sha256 = facts.sha256 ?? null;
    this.gameVersion = facts.gameVersion ?? null;
    this.sizeClass = facts.sizeClass ?? null;
    this.mode = facts.mode ?? null;
    this.seed = facts.seed ?? null;
  }

  private values(): Array<string | null> {
    return (Object.keys(FIELDS) as FactName[]).map((name) => this[name]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FileFacts)) return false;
    const mine = this.values();
    return other.values().every((value, i) => value === mine[i]);
  }

  get hashCode(): number {
    return combineHashes(this.values().map(valueHash));
  }

  toJson(): JsonObject {
    const json: JsonObject = new Map();
    for (const name of Object.keys(FIELDS) as FactName[]) {
      const value = this[name];
      if (value !== null) json.set(FIELDS[name], value);
    }
    return json;
  }
}

function factsOf(code: string, entry: unknown): FileFacts {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
    throw new RecordFormatError(`member "${code}" is ${kindOf(entry)}, expected an object`, FACTS_KEY);
  const facts: Partial<Record<FactName, string | null>> = {};
  for (const name of Object.keys(FIELDS) as FactName[]) {
    try {
      facts[name] = readText(entry as JsonObjectLike, FIELDS[name]);
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      throw new RecordFormatError(`member "${code}": "${FIELDS[name]}" ${error.reason}`, FACTS_KEY);
    }
  }
  if (facts.sha256 != null && !SHA256.test(facts.sha256))
    throw new RecordFormatError(`member "${code}": "sha256" is not 64 lower-case hex digits`, FACTS_KEY);
  return new FileFacts(facts);
}

/** The facts of each difficulty; an empty map when the catalogue gives none. */
export function readDifficultyFacts(object: JsonObjectLike): Map<string, FileFacts> {
  const value = member(object, FACTS_KEY);
  if (value === null) return new Map();
  if (typeof value !== 'object' || Array.isArray(value))
    throw new RecordFormatError(`is ${kindOf(value)}, expected an object`, FACTS_KEY);
  const facts = new Map<string, FileFacts>();
  for (const [code, entry] of mapOf<unknown>(value as MemberSource)) facts.set(code, factsOf(code, entry));
  return facts;
}

/** The record's field: read whole when parsed (a catalogue gives few), left out of `toJson` when empty. */
export const factsField: RecordField<Map<string, FileFacts>> = {
  key: FACTS_KEY,
  check: readDifficultyFacts,
  absent: () => new Map(),
  write: (value) =>
    value.size === 0 ? undefined : new Map([...value].map(([code, facts]) => [code, facts.toJson()])),
};
