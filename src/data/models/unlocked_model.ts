import { encodeJson, parseJsonKeepingOrder, type JsonObject, type JsonValue } from './json_text';
import {
  asRecord,
  kindOf,
  readFlagMap,
  readText,
  RecordFormatError,
  type JsonObjectLike,
} from './record_fields';
import { combineHashes, valueEquals, valueHash } from './value_equality';

/** The download record of one catalogue item: which difficulty codes have been downloaded. */
export class UnlockedModel {
  constructor(
    public id: string | null = null,
    /** Codes in the order they were first downloaded; only `true` is ever written. */
    public difficultyDownloaded: Map<string, boolean> = new Map(),
  ) {}

  static fromJson(object: JsonObjectLike): UnlockedModel {
    return new UnlockedModel(readText(object, 'id'), readFlagMap(object, 'difficultyDownloaded'));
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', this.id],
      ['difficultyDownloaded', new Map(this.difficultyDownloaded)],
    ]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UnlockedModel) || other.constructor !== this.constructor) return false;
    return this.id === other.id && valueEquals(this.difficultyDownloaded, other.difficultyDownloaded);
  }

  get hashCode(): number {
    return combineHashes([valueHash(this.id), valueHash(this.difficultyDownloaded)]);
  }

  toString(): string {
    return 'UnlockedModel';
  }
}

/** Decodes a JSON array of download records, in array order. */
export function unlockedModelFromJson(text: string): UnlockedModel[] {
  const decoded = parseJsonKeepingOrder(text, ['difficultyDownloaded']);
  if (!Array.isArray(decoded))
    throw new RecordFormatError(`the records are ${kindOf(decoded)}, expected an array`);
  return decoded.map((element, index) => {
    try {
      return UnlockedModel.fromJson(asRecord(element));
    } catch (error) {
      throw error instanceof RecordFormatError ? error.atIndex(index) : error;
    }
  });
}

/** The stored form: compact JSON, "id" then "difficultyDownloaded" per record. */
export function unlockedModelToJson(records: readonly UnlockedModel[]): string {
  return encodeJson(records.map((record) => record.toJson()));
}
