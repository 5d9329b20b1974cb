import { arrayPieces } from './array_pieces';
import { asValues, type KeptDocument, type KeptPieces, type KeptValues, type Values } from './kept_values';
import { PieceReaders } from './piece_readers';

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
    this.queue = this.queue.then(() => {
      if (id !== this.latestId && id !== this.keptId) this.docs.delete(id);
    });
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
    } else {
      await this.save(doc.id);
    }
    return doc;
  }

  private async *keptPieces(kept: KeptPieces): AsyncGenerator<string> {
    for (let index = 0; index < kept.count; index++) yield await this.kept.readPiece(kept, index);
  }

  private async save(id: number): Promise<void> {
    const doc = this.docs.get(id);
    if (!doc || id === this.keptId) return;
    const keptDoc = this.keptId === null ? undefined : this.docs.get(this.keptId);
    for (const [key, large] of doc.large) {
      if (large.kept || large.text === null) continue;
      const digest = await digestOf(large.text);
      const before = keptDoc?.large.get(key)?.kept;
      large.kept =
        before && digest !== '' && before.digest === digest
          ? before
          : await this.writeText(large.text, digest);
    }
    const head = JSON.stringify(headOf(doc));
    if (head !== this.keptHead) await this.kept.saveHead(headOf(doc), this.piecesInUse());
    this.keptHead = head;
    this.keptId = id;
    for (const large of doc.large.values()) large.text = null;
  }

  /** The text's pieces as the page reads them; a text that does not cut is kept whole, for its reader to refuse. */
  private async writeText(text: string, digest: string): Promise<KeptPieces> {
    try {
      return await this.kept.writePieces(arrayPieces(text, PIECE_BUDGET), digest);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      return this.kept.writePieces([text], digest);
    }
  }

  private piecesInUse(): Set<string> {
    const ids = new Set<string>();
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

async function* textPieces(text: string): AsyncGenerator<string> {
  if (text !== '') yield* arrayPieces(text, PIECE_BUDGET);
}

function headOf(doc: Held): KeptDocument {
  const large: Record<string, KeptPieces> = {};
  for (const [key, value] of doc.large) if (value.kept) large[key] = value.kept;
  return { small: doc.small, large };
}

/** A large value's SHA-256, to tell a copy of the kept one; empty where the browser has no digest here. */
async function digestOf(text: string): Promise<string> {
  if (!globalThis.crypto?.subtle) return '';
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
