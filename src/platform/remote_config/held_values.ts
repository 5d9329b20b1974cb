import { asValues, type KeptDocument, type KeptPieces, type KeptValues, type Values } from './kept_values';
import { PieceReaders } from './piece_readers';
import { digestOf, keepText, textPieces } from './value_pieces';

/** Texts longer than this (the catalogues) stay with the holder; shorter ones go to the page. */
export const LARGE_VALUE = 64 * 1024;

/** A settings document as the page sees it: its short values, and the names of the large ones. */
export interface HeldDocument {
  id: number;
  small: Values;
  large: string[];
}

/**
 * A large value: its text while only memory has it, and where the kept store has its pieces once
 * kept. Documents share these, so a value kept for one is let go for all.
 */
interface Large {
  text: string | null;
  kept: KeptPieces | null;
}

interface Held {
  small: Values;
  large: Map<string, Large>;
}

/**
 * The settings documents of this start, off the page (in a worker): their large values are parsed,
 * kept and cut into pieces here, so the page never holds a catalogue's text. A large value is let
 * go once the kept store holds it, and read back from there a piece at a time.
 */
export class ValueHolder {
  private readonly docs = new Map<number, Held>();
  private readonly readers = new PieceReaders();
  private nextId = 1;
  /** The newest document: a partial answer is laid over it. */
  private latestId: number | null = null;
  private keptId: number | null = null;
  /** The head last written or read, so the same values are not written again. */
  private keptHead = '';
  /** Documents let go while they were the newest or the kept one: dropped once they are neither. */
  private readonly released = new Set<number>();
  /** How many open readers read each id's kept pieces: those are never swept. */
  private readonly reading = new Map<string, number>();
  private restoring: Promise<unknown> = Promise.resolve();
  /** Keeping and letting go run in the order asked, so a comparison never finds its document gone. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly kept: KeptValues) {}

  /** The kept values of an earlier start; `legacy` is taken over when nothing else is kept. */
  restore(legacy: Values | null): Promise<HeldDocument | null> {
    const run = this.restoreKept(legacy);
    this.restoring = run.catch(() => undefined);
    return run;
  }

  /** Fetches the whole settings document itself, so that no catalogue passes through the page. */
  async fetchWhole(url: string): Promise<HeldDocument> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Remote config fetch failed with status ${response.status}`);
    if (!response.body) throw new Error('Remote config answer has no body');
    return this.adopt(response.body, null);
  }

  /** Reads a settings document; with `keys`, the part of one that replaces those keys of the newest. */
  async adopt(body: ReadableStream<Uint8Array>, keys: string[] | null): Promise<HeldDocument> {
    const parsed: unknown = await new Response(body).json();
    if (!parsed || typeof parsed !== 'object') throw new Error('Remote config is not an object');
    const values = asValues(parsed);
    await this.restoring;
    if (keys === null) return this.hold(values, new Map());
    const from = this.latestId === null ? undefined : this.docs.get(this.latestId);
    const small: Values = { ...from?.small };
    const large = new Map(from?.large);
    for (const key of keys) {
      delete small[key];
      large.delete(key);
      if (key in values) small[key] = values[key]!;
    }
    return this.hold(small, large);
  }

  /** Keeps document `id` as the activated values, unless the kept store holds the same already. */
  keep(id: number): Promise<void> {
    const run = this.queue.then(() => this.save(id));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Lets document `id` go, after the keeping asked for before. */
  async release(id: number): Promise<void> {
    this.queue = this.queue
      .then(async () => {
        this.released.add(id);
        if (this.dropReleased()) await this.kept.sweep(this.piecesInUse());
      })
      .catch(() => undefined);
  }

  /** Opens a reader of the array value `key` of document `id`; `nextPiece` gives its pieces. */
  async openPieces(id: number, key: string): Promise<number> {
    const doc = this.docs.get(id);
    if (!doc) throw new Error(`Remote config document ${id} is no longer held`);
    const large = doc.large.get(key);
    const kept = large?.text === null ? large.kept : null;
    return this.readers.add(kept ? this.keptPieces(kept) : textPieces(large?.text ?? doc.small[key] ?? ''));
  }

  /** Ends a reader before its last piece. */
  async closePieces(reader: number): Promise<void> {
    this.readers.close(reader);
  }

  /** The next piece of a reader, or null after its last. */
  nextPiece(reader: number): Promise<string | null> {
    return this.readers.next(reader);
  }

  private async restoreKept(legacy: Values | null): Promise<HeldDocument | null> {
    const loaded = await this.kept.load();
    if (!loaded && !legacy) return null;
    const large = new Map<string, Large>();
    for (const [key, kept] of Object.entries(loaded?.large ?? {})) large.set(key, { text: null, kept });
    const values = loaded?.values ?? legacy!;
    const doc = this.hold(values, large);
    if (loaded) {
      this.keptId = doc.id;
      if ([...large.values()].every((value) => value.kept))
        this.keptHead = JSON.stringify(headOf(this.docs.get(doc.id)!));
      // What an earlier start replaced but could not yet remove, once nothing waits on the store.
      this.queue = this.queue.then(() => this.kept.sweep(this.piecesInUse())).catch(() => undefined);
    } else {
      await this.save(doc.id);
    }
    return doc;
  }

  private async *keptPieces(kept: KeptPieces): AsyncGenerator<string> {
    this.reading.set(kept.id, (this.reading.get(kept.id) ?? 0) + 1);
    try {
      for (let index = 0; index < kept.count; index++) yield await this.kept.readPiece(kept, index);
    } finally {
      const left = this.reading.get(kept.id)! - 1;
      if (left > 0) this.reading.set(kept.id, left);
      else this.reading.delete(kept.id);
    }
  }

  /** True when a document dropped named kept pieces, which may now be swept. */
  private dropReleased(): boolean {
    let named = false;
    for (const id of this.released) {
      if (id === this.latestId || id === this.keptId) continue;
      named ||= [...(this.docs.get(id)?.large.values() ?? [])].some((large) => large.kept);
      this.docs.delete(id);
      this.released.delete(id);
    }
    return named;
  }

  private async save(id: number): Promise<void> {
    const doc = this.docs.get(id);
    if (!doc || id === this.keptId) return;
    const keptDoc = this.keptId === null ? undefined : this.docs.get(this.keptId);
    for (const [key, large] of doc.large) {
      if (large.kept || large.text === null) continue;
      const digest = await digestOf(large.text, nextTask);
      const before = keptDoc?.large.get(key)?.kept;
      large.kept =
        before && digest !== '' && before.digest === digest
          ? before
          : await keepText(this.kept, large.text, digest, nextTask);
    }
    const head = JSON.stringify(headOf(doc));
    const changed = head !== this.keptHead;
    if (changed) await this.kept.saveHead(headOf(doc));
    this.keptHead = head;
    this.keptId = id;
    for (const large of doc.large.values()) large.text = null;
    this.dropReleased();
    // The pieces of replaced values go, unless a document still held or an open reader needs them.
    if (changed) await this.kept.sweep(this.piecesInUse());
  }

  private piecesInUse(): Set<string> {
    const ids = new Set(this.reading.keys());
    for (const doc of this.docs.values())
      for (const large of doc.large.values()) if (large.kept) ids.add(large.kept.id);
    return ids;
  }

  /** Holds `values` (split into short and large) with `large` values already held; the newest now. */
  private hold(values: Values, large: Map<string, Large>): HeldDocument {
    const small: Values = {};
    for (const [key, text] of Object.entries(values)) {
      if (text.length > LARGE_VALUE) large.set(key, { text, kept: null });
      else small[key] = text;
    }
    const id = this.nextId++;
    this.docs.set(id, { small, large });
    this.latestId = id;
    return { id, small, large: [...large.keys()] };
  }
}

function headOf(doc: Held): KeptDocument {
  const large: Record<string, KeptPieces> = {};
  for (const [key, value] of doc.large) if (value.kept) large[key] = value.kept;
  return { small: doc.small, large };
}

/**
 * Between the steps of keeping a large value (each about a megabyte), so that a tab's request for
 * its next piece, waiting on this thread, is answered in between: its first cells never wait for
 * the whole digest and writes.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
