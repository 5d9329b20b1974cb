import { formatLongDateTime, isCreateTime, parseCreateTime } from './create_time';
import { factsField } from './file_facts';
import { parseJsonKeepingOrder, type JsonObject } from './json_text';
import { asRecord, kindOf, member, RecordFormatError, type JsonObjectLike } from './record_fields';
import {
  DecodedRecord,
  flagMapField,
  orderedKeys,
  recordClass,
  textField,
  textListField,
  textMapField,
  type FieldValues,
  type RecordField,
} from './record_table';
import { combineHashes, valueEquals, valueHash } from './value_equality';

/** The checked text of `createTime`; its Date is built when first read. */
function checkCreateTime(object: JsonObjectLike): string {
  const value = member(object, 'createTime');
  if (value === null) throw new RecordFormatError('is missing', 'createTime');
  if (typeof value !== 'string')
    throw new RecordFormatError(`is ${kindOf(value)}, expected a text`, 'createTime');
  if (!isCreateTime(value))
    throw new RecordFormatError(`${JSON.stringify(value)} is not yyyy-MM-dd hh:mm:ss`, 'createTime');
  return value;
}

/** Read in the catalogue's pattern; written in the long English form, which the reader does not take. */
const createTimeField: RecordField<Date> = {
  key: 'createTime',
  check: checkCreateTime,
  absent: () => {
    throw new RecordFormatError('is missing', 'createTime');
  },
  build: (kept) => (typeof kept === 'string' ? parseCreateTime(kept)! : (kept as Date)),
  write: (value) => formatLongDateTime(value),
};

/** The catalogue item's fields in their order, which equality and `toJson` follow. */
const FIELDS = {
  id: textField('id'),
  typeId: textField('type_id'),
  name: textField('name'),
  thumbnailUrl: textField('thumbnail_url'),
  imagesUrl: textListField('images_url'),
  difficulty: textMapField('difficulty', { keepsOrder: true }),
  authorName: textField('author_name'),
  description: textField('description'),
  address: textField('address'),
  port: textField('port'),
  seed: textField('seed'),
  tags: textListField('tags'),
  hotPriority: textField('hot_priority'),
  downloadCount: textField('download_count'),
  /** The one field changed after parsing: it is shared with the item's download record. */
  difficultyDownloaded: flagMapField('difficultyDownloaded', { keepsOrder: true }),
  createTime: createTimeField,
  /** Difficulty code to its file's size in bytes (a text, like every number of the catalogue), when given. */
  difficultySize: textMapField('difficulty_size', { leftOutWhenEmpty: true }),
  /** Difficulty code to what its file holds (hash, game version, size, mode, seed), when given. */
  difficultyFacts: factsField,
  /** Which picture is the map the publisher drew from the world's file, when it drew one. */
  mapUrl: textField('map_url', { leftOutWhenNull: true }),
  /** The spawn point on that picture, "X,Y" in its pixels. */
  mapSpawn: textField('map_spawn', { leftOutWhenNull: true }),
};

export type TerrariaModelFields = FieldValues<typeof FIELDS>;

const table = recordClass(FIELDS);

/**
 * One catalogue item: a map or a player, with value equality over its fields. A parsed item is
 * checked whole, but its maps and its time are built when first read.
 */
export class TerrariaModel extends table.Base {
  constructor(
    fields: (Partial<TerrariaModelFields> & Pick<TerrariaModelFields, 'createTime'>) | DecodedRecord,
  ) {
    super(fields);
  }

  static fromJson(object: JsonObjectLike): TerrariaModel {
    return new TerrariaModel(new DecodedRecord(object));
  }

  /** The fields under their keys in order, the file sizes only when the catalogue gave any. */
  toJson(): JsonObject {
    return table.toJson(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TerrariaModel) || other.constructor !== this.constructor) return false;
    return valueEquals(table.values(this), table.values(other));
  }

  get hashCode(): number {
    return combineHashes(table.values(this).map(valueHash));
  }

  override toString(): string {
    return 'TerrariaModel';
  }
}

/** Every field problem of one catalogue element, for the catalogue check. */
export function terrariaModelProblems(element: unknown): Array<{ key: string | null; reason: string }> {
  let object: JsonObjectLike;
  try {
    object = asRecord(element);
  } catch (error) {
    return [{ key: null, reason: (error as RecordFormatError).reason }];
  }
  return table.problems(object);
}

// The maps whose member order the app shows and keeps.
const ORDERED_MAPS = orderedKeys(FIELDS);

/** Decodes catalogue text as the app reads it, keeping the order of the maps it shows. */
export function decodeCatalogueText(text: string): unknown {
  return parseJsonKeepingOrder(text, ORDERED_MAPS);
}

/**
 * Decodes a JSON array of catalogue items; one bad element fails the whole list. A piece of a
 * longer list names its records from `firstIndex`, their place in the whole.
 */
export function terrariaModelFromJson(text: string, firstIndex = 0): TerrariaModel[] {
  const decoded = decodeCatalogueText(text);
  if (!Array.isArray(decoded))
    throw new RecordFormatError(`the catalogue is ${kindOf(decoded)}, expected an array`);
  const models: TerrariaModel[] = new Array(decoded.length);
  let index = 0;
  try {
    for (; index < decoded.length; index++) models[index] = TerrariaModel.fromJson(asRecord(decoded[index]));
  } catch (error) {
    throw error instanceof RecordFormatError ? error.atIndex(firstIndex + index) : error;
  }
  return models;
}
