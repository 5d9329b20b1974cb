import { createStore, delMany, get, keys, setMany } from 'idb-keyval';
import { storedObject } from '../storage/stored_object';

/** Activated values as earlier versions kept them, in local storage, whose few megabytes a catalogue outgrows. */
const LEGACY_KEY = 'remote_config.active';
/** What is kept now: the short values and where each large one's pieces are. */
const HEAD_KEY = 'head';
/** Every value in one record, as the version before kept them: a record cannot outgrow about 130 MB. */
const WHOLE_KEY = 'active';
const PIECE_PREFIX = 'piece/';
/** About how many characters one write hands to the store, so a catalogue is never copied whole. */
const WRITE_BATCH = 8 * 1024 * 1024;

export type Values = Record<string, string>;

/** A large value kept as records of its pieces, `piece/<id>/<index>`; `digest` tells a copy of it. */
export interface KeptPieces {
  id: string;
  count: number;
  digest: string;
}

/** The activated values: the short ones, and the large ones by where their pieces are. */
export interface KeptDocument {
  small: Values;
  large: Record<string, KeptPieces>;
}

/** The few calls of a key-value store that keeping needs: IndexedDB's, through idb-keyval. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  setMany(entries: [string, unknown][]): Promise<void>;
  delMany(keys: string[]): Promise<void>;
  keys(): Promise<string[]>;
}

export function asValues(object: object): Values {
  return Object.fromEntries(Object.entries(object).map(([k, v]) => [k, String(v)]));
}

function isKeptDocument(value: unknown): value is KeptDocument {
  return !!value && typeof value === 'object' && 'small' in value && 'large' in value;
}

let written = 0;
const freshId = () =>
  `${Date.now().toString(36)}-${(written++).toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * Where the activated values outlive the page, so that an offline start reads the last ones. A
 * large value is kept as pieces, each a record of its own, and read back a piece at a time: no
 * record comes near the store's limit, and a start reads only the short values until a catalogue
 * is asked for.
 */
export class KeptValues {
  constructor(private readonly store: KeyValueStore) {}

  /** The kept document; one kept whole by the version before comes back with its values inline. */
  async load(): Promise<{ values: Values; large: Record<string, KeptPieces> } | null> {
    const head = await this.store.get(HEAD_KEY);
    if (isKeptDocument(head)) return { values: head.small, large: head.large };
    const whole = await this.store.get(WHOLE_KEY);
    return whole && typeof whole === 'object' ? { values: asValues(whole), large: {} } : null;
  }

  /** Writes the pieces of a value under an id of their own; nothing names them until a head does. */
  async writePieces(pieces: Iterable<string> | AsyncIterable<string>, digest: string): Promise<KeptPieces> {
    const id = freshId();
    let count = 0;
    let batch: [string, unknown][] = [];
    let size = 0;
    for await (const piece of pieces) {
      batch.push([`${PIECE_PREFIX}${id}/${count++}`, piece]);
      size += piece.length;
      if (size < WRITE_BATCH) continue;
      await this.store.setMany(batch);
      batch = [];
      size = 0;
    }
    if (batch.length > 0) await this.store.setMany(batch);
    return { id, count, digest };
  }

  async readPiece(kept: KeptPieces, index: number): Promise<string> {
    const piece = await this.store.get(`${PIECE_PREFIX}${kept.id}/${index}`);
    if (typeof piece !== 'string') throw new Error(`Piece ${index} of a kept remote value is missing`);
    return piece;
  }

  /** Makes `doc` the kept values. */
  saveHead(doc: KeptDocument): Promise<void> {
    return this.store.setMany([[HEAD_KEY, doc]]);
  }

  /**
   * Removes every piece whose id `inUse` does not name (those of values replaced, or of a write
   * a closed tab left unfinished), and the one-record form once a head stands in its place.
   */
  async sweep(inUse: ReadonlySet<string>): Promise<void> {
    const keys = await this.store.keys();
    const headed = keys.includes(HEAD_KEY);
    const stale = keys.filter(
      (key) =>
        (key === WHOLE_KEY && headed) ||
        (key.startsWith(PIECE_PREFIX) && !inUse.has(key.slice(PIECE_PREFIX.length).split('/')[0]!)),
    );
    if (stale.length > 0) await this.store.delMany(stale);
  }
}

/** The kept values in IndexedDB, which takes a catalogue of hundreds of megabytes; usable in a worker. */
export function indexedDbKeptValues(): KeptValues {
  const store = createStore('mosscrate-remote-config', 'values');
  return new KeptValues({
    get: (key) => get(key, store),
    setMany: (entries) => setMany(entries, store),
    delMany: (list) => delMany(list, store),
    keys: () => keys<string>(store),
  });
}

/** Values an earlier version left in local storage, to be taken over once; null when there are none. */
export function legacyValues(): Values | null {
  const legacy = storedObject(LEGACY_KEY);
  return Object.keys(legacy).length === 0 ? null : asValues(legacy);
}

/** Hands the legacy values' space back once they are taken over. */
export function forgetLegacyValues(): void {
  localStorage.removeItem(LEGACY_KEY);
}
