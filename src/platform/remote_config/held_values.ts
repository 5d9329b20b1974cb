import { arrayPieces } from './array_pieces';
import { asValues, type KeptValues, type Values } from './kept_values';

/** Texts longer than this (the catalogues) stay with the holder; shorter ones go to the page. */
export const LARGE_VALUE = 64 * 1024;
/** About how many characters of an array value one piece holds: a few milliseconds to parse. */
const PIECE_BUDGET = 1024 * 1024;

/** A settings document as the page sees it: its short values, and the names of the large ones. */
export interface HeldDocument {
  id: number;
  small: Values;
  large: string[];
}

interface Held {
  values: Values;
  /** Large values read whole and let go: the kept store holds them. */
  dropped: Set<string>;
  /** Large values read whole, to be let go once the kept store holds them. */
  read: Set<string>;
}

interface Reader {
  pieces: Iterator<string>;
  /** The next piece, cut while the page parses the one before. */
  ahead: Promise<IteratorResult<string>>;
}

/**
 * The settings documents of this start, off the page (in a worker): their large values are parsed,
 * kept and cut into pieces here, so the page never holds a catalogue's text. A large value read
 * whole is let go once the kept store holds it, and read from there if it is asked for again.
 */
export class ValueHolder {
  private readonly docs = new Map<number, Held>();
  private readonly readers = new Map<number, Reader>();
  private nextId = 1;
  private keptId: number | null = null;
  /** Keeping and letting go run in the order asked, so a comparison never finds its document gone. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly kept: KeptValues) {}

  /** The kept values of an earlier start; `legacy` is taken over when nothing else is kept. */
  async restore(legacy: Values | null): Promise<HeldDocument | null> {
    let values = await this.kept.load();
    if (!values && legacy) {
      await this.kept.save(legacy);
      values = legacy;
    }
    if (!values) return null;
    const doc = this.hold(values, new Set());
    this.keptId = doc.id;
    return doc;
  }

  /** Reads a settings document; with `keys`, the part of one that replaces those keys of document `base`. */
  async adopt(
    body: ReadableStream<Uint8Array>,
    keys: string[] | null,
    base: number | null,
  ): Promise<HeldDocument> {
    const parsed: unknown = await new Response(body).json();
    if (!parsed || typeof parsed !== 'object') throw new Error('Remote config is not an object');
    const values = asValues(parsed);
    if (keys === null) return this.hold(values, new Set());
    const from = base === null ? undefined : this.docs.get(base);
    const next: Values = { ...from?.values };
    const dropped = new Set(from?.dropped);
    for (const key of keys) {
      dropped.delete(key);
      if (key in values) next[key] = values[key]!;
      else delete next[key];
    }
    return this.hold(next, dropped);
  }

  /** Keeps document `id` as the activated values, unless the kept store holds the same already. */
  keep(id: number): Promise<void> {
    const run = this.queue.then(() => this.save(id));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Lets document `id` go, after the keeping asked for before. */
  async release(id: number): Promise<void> {
    this.queue = this.queue.then(() => void this.docs.delete(id));
  }

  /** Opens a reader of the array value `key` of document `id`; `nextPiece` gives its pieces. */
  async openPieces(id: number, key: string): Promise<number> {
    const doc = this.docs.get(id);
    if (!doc) throw new Error(`Remote config document ${id} is no longer held`);
    const text = doc.dropped.has(key) ? ((await this.kept.load())?.[key] ?? '') : (doc.values[key] ?? '');
    const pieces = this.piecesOf(doc, id, key, text);
    const reader = this.nextId++;
    this.readers.set(reader, { pieces, ahead: cutNext(pieces) });
    return reader;
  }

  /** Ends a reader before its last piece. */
  async closePieces(reader: number): Promise<void> {
    this.readers.delete(reader);
  }

  /** The next piece of a reader, or null after its last. */
  async nextPiece(reader: number): Promise<string | null> {
    const open = this.readers.get(reader);
    if (!open) return null;
    try {
      const next = await open.ahead;
      if (next.done) {
        this.readers.delete(reader);
        return null;
      }
      open.ahead = cutNext(open.pieces);
      return next.value;
    } catch (error) {
      this.readers.delete(reader);
      throw error;
    }
  }

  private *piecesOf(doc: Held, id: number, key: string, text: string): Generator<string> {
    if (text !== '') yield* arrayPieces(text, PIECE_BUDGET);
    doc.read.add(key);
    this.letGoRead(id);
  }

  private letGoRead(id: number): void {
    const doc = this.docs.get(id);
    if (!doc || id !== this.keptId) return;
    for (const key of doc.read) {
      if (!(key in doc.values)) continue;
      delete doc.values[key];
      doc.dropped.add(key);
    }
  }

  private async save(id: number): Promise<void> {
    const doc = this.docs.get(id);
    if (!doc || id === this.keptId) return;
    const keptDoc = this.keptId === null ? undefined : this.docs.get(this.keptId);
    if (!keptDoc || !sameValues(keptDoc, doc)) await this.kept.save(await this.whole(doc));
    this.keptId = id;
    this.letGoRead(id);
  }

  /** Every value of a document, the ones let go read back from the kept store. */
  private async whole(doc: Held): Promise<Values> {
    if (doc.dropped.size === 0) return doc.values;
    const kept = (await this.kept.load()) ?? {};
    const values = { ...doc.values };
    for (const key of doc.dropped) if (key in kept) values[key] = kept[key]!;
    return values;
  }

  private hold(values: Values, dropped: Set<string>): HeldDocument {
    const id = this.nextId++;
    this.docs.set(id, { values, dropped, read: new Set() });
    const small: Values = {};
    const large = [...dropped];
    for (const [key, text] of Object.entries(values)) {
      if (text.length > LARGE_VALUE) large.push(key);
      else small[key] = text;
    }
    return { id, small, large };
  }
}

/** The next piece, cut in a task of its own so that the answer with the piece before goes out first. */
function cutNext(pieces: Iterator<string>): Promise<IteratorResult<string>> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(pieces.next());
      } catch (error) {
        reject(error);
      }
    }, 0),
  );
}

function sameValues(a: Held, b: Held): boolean {
  const keys = Object.keys(a.values);
  if (keys.length !== Object.keys(b.values).length || a.dropped.size !== b.dropped.size) return false;
  for (const key of a.dropped) if (!b.dropped.has(key)) return false;
  return keys.every((key) => a.values[key] === b.values[key]);
}
