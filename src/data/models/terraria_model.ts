import { formatLongDateTime, isCreateTime, parseCreateTime } from './create_time';
import { FACTS_KEY, readDifficultyFacts, type FileFacts } from './file_facts';
import { type JsonObject, type JsonValue } from './json_text';
import { parseJsonKeepingOrder } from './native_json';
import {
  asRecord,
  checkFlagMap,
  checkTextMap,
  kindOf,
  mapOf,
  member,
  readFlagMap,
  readText,
  readTextList,
  readTextMap,
  RecordFormatError,
  type JsonObjectLike,
  type MemberSource,
} from './record_fields';
import { combineHashes, valueEquals, valueHash } from './value_equality';

export interface TerrariaModelFields {
  id: string | null;
  typeId: string | null;
  name: string | null;
  thumbnailUrl: string | null;
  imagesUrl: string[];
  difficulty: Map<string, string>;
  authorName: string | null;
  description: string | null;
  address: string | null;
  port: string | null;
  seed: string | null;
  tags: string[];
  hotPriority: string | null;
  downloadCount: string | null;
  difficultyDownloaded: Map<string, boolean>;
  createTime: Date;
  /** Difficulty code to its file's size in bytes (a text, like every number of the catalogue), when given. */
  difficultySize: Map<string, string>;
  /** Difficulty code to what its file holds (hash, game version, size, mode, seed), when given. */
  difficultyFacts: Map<string, FileFacts>;
}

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

const readCreateTime = (object: JsonObjectLike): Date => parseCreateTime(checkCreateTime(object))!;

const PLACEHOLDER_TIME = new Date(0);

/** One reader per field, in the order of the record; each throws a RecordFormatError naming its key. */
const readers: { [K in keyof TerrariaModelFields]: (o: JsonObjectLike) => TerrariaModelFields[K] } = {
  id: (o) => readText(o, 'id'),
  typeId: (o) => readText(o, 'type_id'),
  name: (o) => readText(o, 'name'),
  thumbnailUrl: (o) => readText(o, 'thumbnail_url'),
  imagesUrl: (o) => readTextList(o, 'images_url'),
  difficulty: (o) => readTextMap(o, 'difficulty'),
  authorName: (o) => readText(o, 'author_name'),
  description: (o) => readText(o, 'description'),
  address: (o) => readText(o, 'address'),
  port: (o) => readText(o, 'port'),
  seed: (o) => readText(o, 'seed'),
  tags: (o) => readTextList(o, 'tags'),
  hotPriority: (o) => readText(o, 'hot_priority'),
  downloadCount: (o) => readText(o, 'download_count'),
  difficultyDownloaded: (o) => readFlagMap(o, 'difficultyDownloaded'),
  createTime: readCreateTime,
  difficultySize: (o) => readTextMap(o, 'difficulty_size'),
  difficultyFacts: readDifficultyFacts,
};

/**
 * One catalogue item: a map (`typeId` "0") or a player ("1"), with value equality over its fields.
 * A parsed item is checked whole, but its maps and its time are built when first read: a
 * catalogue of tens of thousands of items then costs little more than the parse itself.
 */
export class TerrariaModel implements TerrariaModelFields {
  id: string | null;
  typeId: string | null;
  name: string | null;
  thumbnailUrl: string | null;
  imagesUrl: string[];
  authorName: string | null;
  description: string | null;
  address: string | null;
  port: string | null;
  seed: string | null;
  tags: string[];
  hotPriority: string | null;
  downloadCount: string | null;
  difficultyFacts: Map<string, FileFacts>;
  // Each either built or still the checked source it is built from.
  private _difficulty: Map<string, string> | MemberSource | null;
  private _difficultyDownloaded: Map<string, boolean> | MemberSource | null;
  private _createTime: Date | string;
  private _difficultySize: Map<string, string> | MemberSource | null;

  constructor(fields: Partial<TerrariaModelFields> & Pick<TerrariaModelFields, 'createTime'>) {
    this.id = fields.id ?? null;
    this.typeId = fields.typeId ?? null;
    this.name = fields.name ?? null;
    this.thumbnailUrl = fields.thumbnailUrl ?? null;
    this.imagesUrl = fields.imagesUrl ?? [];
    this._difficulty = fields.difficulty ?? null;
    this.authorName = fields.authorName ?? null;
    this.description = fields.description ?? null;
    this.address = fields.address ?? null;
    this.port = fields.port ?? null;
    this.seed = fields.seed ?? null;
    this.tags = fields.tags ?? [];
    this.hotPriority = fields.hotPriority ?? null;
    this.downloadCount = fields.downloadCount ?? null;
    this._difficultyDownloaded = fields.difficultyDownloaded ?? null;
    this._createTime = fields.createTime;
    this._difficultySize = fields.difficultySize ?? null;
    this.difficultyFacts = fields.difficultyFacts ?? new Map();
  }

  get difficulty(): Map<string, string> {
    const value = this._difficulty;
    return value instanceof Map ? (value as Map<string, string>) : (this._difficulty = mapOf<string>(value));
  }

  set difficulty(value: Map<string, string>) {
    this._difficulty = value;
  }

  /** The one field changed after parsing: it is shared with the item's download record. */
  get difficultyDownloaded(): Map<string, boolean> {
    const value = this._difficultyDownloaded;
    return value instanceof Map
      ? (value as Map<string, boolean>)
      : (this._difficultyDownloaded = mapOf<boolean>(value));
  }

  set difficultyDownloaded(value: Map<string, boolean>) {
    this._difficultyDownloaded = value;
  }

  get createTime(): Date {
    const value = this._createTime;
    return typeof value === 'string' ? (this._createTime = parseCreateTime(value)!) : value;
  }

  set createTime(value: Date) {
    this._createTime = value;
  }

  get difficultySize(): Map<string, string> {
    const value = this._difficultySize;
    return value instanceof Map
      ? (value as Map<string, string>)
      : (this._difficultySize = mapOf<string>(value));
  }

  set difficultySize(value: Map<string, string>) {
    this._difficultySize = value;
  }

  static fromJson(object: JsonObjectLike): TerrariaModel {
    const model = new TerrariaModel({
      id: readText(object, 'id'),
      typeId: readText(object, 'type_id'),
      name: readText(object, 'name'),
      thumbnailUrl: readText(object, 'thumbnail_url'),
      imagesUrl: readTextList(object, 'images_url'),
      // Replaced below by the checked text, read when first asked for.
      createTime: PLACEHOLDER_TIME,
    });
    model._difficulty = checkTextMap(object, 'difficulty');
    model.authorName = readText(object, 'author_name');
    model.description = readText(object, 'description');
    model.address = readText(object, 'address');
    model.port = readText(object, 'port');
    model.seed = readText(object, 'seed');
    model.tags = readTextList(object, 'tags');
    model.hotPriority = readText(object, 'hot_priority');
    model.downloadCount = readText(object, 'download_count');
    model._difficultyDownloaded = checkFlagMap(object, 'difficultyDownloaded');
    model._createTime = checkCreateTime(object);
    model._difficultySize = checkTextMap(object, 'difficulty_size');
    model.difficultyFacts = readDifficultyFacts(object);
    return model;
  }

  /**
   * The sixteen keys in order, then the file sizes when the catalogue gave any; `createTime` in
   * the long English form, which `fromJson` does not read.
   */
  toJson(): JsonObject {
    const json = new Map<string, JsonValue>([
      ['id', this.id],
      ['type_id', this.typeId],
      ['name', this.name],
      ['thumbnail_url', this.thumbnailUrl],
      ['images_url', [...this.imagesUrl]],
      ['difficulty', new Map(this.difficulty)],
      ['author_name', this.authorName],
      ['description', this.description],
      ['address', this.address],
      ['port', this.port],
      ['seed', this.seed],
      ['tags', [...this.tags]],
      ['hot_priority', this.hotPriority],
      ['download_count', this.downloadCount],
      ['difficultyDownloaded', new Map(this.difficultyDownloaded)],
      ['createTime', formatLongDateTime(this.createTime)],
    ]);
    if (this.difficultySize.size > 0) json.set('difficulty_size', new Map(this.difficultySize));
    if (this.difficultyFacts.size > 0)
      json.set(FACTS_KEY, new Map([...this.difficultyFacts].map(([code, facts]) => [code, facts.toJson()])));
    return json;
  }

  private fieldValues(): unknown[] {
    return Object.keys(readers).map((field) => this[field as keyof TerrariaModelFields]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TerrariaModel) || other.constructor !== this.constructor) return false;
    return valueEquals(this.fieldValues(), other.fieldValues());
  }

  get hashCode(): number {
    return combineHashes(this.fieldValues().map(valueHash));
  }

  toString(): string {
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
  const problems: Array<{ key: string | null; reason: string }> = [];
  for (const read of Object.values(readers)) {
    try {
      read(object);
    } catch (error) {
      if (!(error instanceof RecordFormatError)) throw error;
      problems.push({ key: error.key, reason: error.reason });
    }
  }
  return problems;
}

// The two maps whose member order the app shows and keeps.
const ORDERED_MAPS = ['difficulty', 'difficultyDownloaded'];

/**
 * Decodes a JSON array of catalogue items; one bad element fails the whole list. A piece of a
 * longer list names its records from `firstIndex`, their place in the whole.
 */
export function terrariaModelFromJson(text: string, firstIndex = 0): TerrariaModel[] {
  const decoded = parseJsonKeepingOrder(text, ORDERED_MAPS);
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
