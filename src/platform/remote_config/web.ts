import { transfer } from 'comlink';
import { settingsUrl } from '../cloud/service_address';
import type { HeldDocument } from './held_values';
import { forgetLegacyValues, legacyValues } from './kept_values';
import type { RemoteDefault } from './remote_config';
import { RemoteConfigBase } from './values_store';
import { workerHolder, type ValuesHolder } from './worker_holder';
import { writeErrorLine } from '../errors/error_line';

export interface WebRemoteConfigOptions {
  /** Where the documents are parsed and kept; by default a worker of its own. */
  holder?: ValuesHolder;
  /** Told when the kept values cannot be read or written; the values in memory stay in force. */
  onKeepFailure?: (error: unknown) => void;
}

/**
 * Remote config served by the content service: `/config` holds every value as text and
 * `/config/stream` names the keys that changed. The documents are parsed and kept off the page
 * (`ValueHolder`, in a worker); the page holds the short values, and reads a catalogue in pieces
 * with `readArray`. Activated values are kept so that an offline start reads the last ones;
 * keeping them is best effort and never fails a fetch or an activation. One start fetches the
 * document once, adopting the fetch the page's head started: the splash screen and both tabs
 * share that answer. Realtime updates fetch only the keys they name and are applied before
 * listeners hear of them, so a change on the service tunes the running app.
 */
export class WebRemoteConfig extends RemoteConfigBase {
  private stream: EventSource | null = null;
  private readonly holder: ValuesHolder;
  private readonly onKeepFailure: (error: unknown) => void;
  /** Every operation waits for the kept values, so none of them is overwritten by them later. */
  private readonly restored: Promise<void>;
  /** This start's answer, or the fetch that brings it; a failed fetch is tried again. */
  private latest: Promise<HeldDocument> | null = null;
  private latestDoc: HeldDocument | null = null;
  private fetchedDoc: HeldDocument | null = null;
  private activeDoc: HeldDocument | null = null;

  constructor(
    private readonly baseUrl: string,
    options: WebRemoteConfigOptions = {},
  ) {
    super();
    this.holder = options.holder ?? workerHolder();
    this.onKeepFailure =
      options.onKeepFailure ?? ((error) => writeErrorLine('keeping remote config: ', error));
    const legacy = legacyValues();
    this.restored = this.holder.restore(legacy).then(
      (doc) => {
        if (legacy) forgetLegacyValues();
        if (!doc) return;
        this.activeDoc = doc;
        this.values.active = doc.small;
      },
      (error: unknown) => this.onKeepFailure(error),
    );
  }

  override async setDefaults(defaults: Record<string, RemoteDefault>): Promise<void> {
    await this.restored;
    return super.setDefaults(defaults);
  }

  /**
   * With `keys`, those values alone, laid over this start's; else the whole document, fetched
   * once a start by the holder itself, so a catalogue never passes through the page.
   */
  override async fetch(keys?: readonly string[]): Promise<void> {
    const pending = keys
      ? this.download(keys)
      : (this.latest ??= this.holder.fetchWhole(settingsUrl(this.baseUrl).href));
    try {
      const doc = await pending;
      await this.restored;
      // Answers may arrive out of order; the holder numbers them as it lays one over another.
      if (!this.latestDoc || doc.id > this.latestDoc.id) this.latestDoc = doc;
      this.fetchedDoc = this.latestDoc;
      this.values.fetched = this.latestDoc.small;
    } catch (error) {
      if (!keys) this.latest = null;
      throw error;
    }
  }

  async activate(): Promise<boolean> {
    await this.restored;
    const previous = this.activeDoc;
    if (!this.values.activate()) return false;
    this.activeDoc = this.fetchedDoc;
    this.fetchedDoc = null;
    // The tabs activate the shared answer again; the holder writes only a change.
    if (this.activeDoc && this.activeDoc !== previous) {
      this.holder.keep(this.activeDoc.id).catch(this.onKeepFailure);
      if (previous && previous !== this.latestDoc) void this.holder.release(previous.id);
    }
    return true;
  }

  override getString(key: string): string {
    if (this.activeDoc?.large.includes(key))
      throw new Error(`The remote value "${key}" is held off the page: read it with readArray`);
    return super.getString(key);
  }

  override async *readArray(key: string): AsyncIterable<string> {
    await this.restored;
    const doc = this.activeDoc;
    if (!doc?.large.includes(key)) {
      yield* super.readArray(key);
      return;
    }
    const reader = await this.holder.openPieces(doc.id, key);
    let done = false;
    try {
      for (let piece = await this.holder.nextPiece(reader); piece !== null;) {
        yield piece;
        piece = await this.holder.nextPiece(reader);
      }
      done = true;
    } finally {
      if (!done) void this.holder.closePieces(reader);
    }
  }

  /**
   * Only `keys`, read by the holder; asked for as the page's head asks for the start's settings,
   * so that the browser hands over that answer rather than fetching again.
   */
  private async download(keys: readonly string[]): Promise<HeldDocument> {
    const response = await fetch(settingsUrl(this.baseUrl, keys));
    if (!response.ok) throw new Error(`Remote config fetch failed with status ${response.status}`);
    const body = response.body;
    if (!body) throw new Error('Remote config answer has no body');
    return this.holder.adopt(transfer(body, [body]), [...keys]);
  }

  /** This start's values with the named keys fetched anew; a key the answer lacks was removed. */
  private async refetch(keys: readonly string[]): Promise<void> {
    await this.latest?.catch(() => undefined);
    await this.restored;
    const replaced = this.latestDoc;
    await this.fetchAndActivate(keys);
    if (replaced && replaced !== this.activeDoc) void this.holder.release(replaced.id);
  }

  override onConfigUpdated(listener: (keys: Set<string>) => void): () => void {
    this.openStream();
    return super.onConfigUpdated(listener);
  }

  private openStream(): void {
    if (this.stream) return;
    this.stream = new EventSource(new URL('config/stream', this.baseUrl));
    this.stream.addEventListener('update', (event) => void this.applyUpdate(event.data));
  }

  private async applyUpdate(data: string): Promise<void> {
    const keys = (JSON.parse(data) as { keys?: unknown }).keys;
    if (!Array.isArray(keys)) return;
    const names = keys.map(String);
    await this.refetch(names);
    for (const listener of this.listeners) listener(new Set(names));
  }
}
