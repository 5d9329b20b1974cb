import { readFile } from 'node:fs/promises';
import type { ConfigBody, ConfigSource } from './config_document';
import type { Encoding } from './encoding';
import type { PublishedSettings, SettingsFile } from './settings_publisher';

/**
 * The settings of a cluster's worker: the small values in memory, the whole document and the
 * large values (catalogues) in files of the primary's, read when asked for.
 */
export class SharedConfig implements ConfigSource {
  private small = new Map<string, string>();
  private large = new Map<string, string>();
  private copies = new Map<Encoding, Promise<SettingsFile>>();
  private readonly listeners = new Set<(keys: string[]) => void>();

  constructor(
    private published: PublishedSettings,
    /** The primary's compressed copy of a version's document. */
    private readonly askCopy: (version: number, encoding: Encoding) => Promise<SettingsFile>,
  ) {
    this.take(published);
  }

  /** A new version from the primary; listeners hear its changed keys. One already had is ignored. */
  update(published: PublishedSettings): void {
    if (published.version <= this.published.version) return;
    this.take(published);
    if (published.changed.length === 0) return;
    for (const listener of this.listeners) listener(published.changed);
  }

  private take(published: PublishedSettings): void {
    this.published = published;
    this.small = new Map(published.small);
    this.large = new Map(published.large);
    this.copies = new Map();
  }

  onChange(listener: (keys: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tag(): string {
    return this.published.etag;
  }

  whole(encoding: Encoding | null): Promise<ConfigBody> {
    if (!encoding) return Promise.resolve(this.published.whole);
    let pending = this.copies.get(encoding);
    if (!pending) {
      pending = this.askCopy(this.published.version, encoding);
      this.copies.set(encoding, pending);
      pending.catch(() => this.copies.get(encoding) === pending && this.copies.delete(encoding));
    }
    return pending;
  }

  async values(keys: readonly string[]): Promise<Record<string, string>> {
    const { small, large } = this;
    const entries: [string, string][] = [];
    for (const key of keys) {
      const kept = small.get(key);
      const file = large.get(key);
      if (kept !== undefined) entries.push([key, kept]);
      else if (file !== undefined) entries.push([key, await readFile(file, 'utf8')]);
    }
    return Object.fromEntries(entries);
  }

  close(): void {
    this.listeners.clear();
  }
}
