import type { ConfigBody, ConfigSource } from './config_document';
import { partBody } from './config_document';
import type { Encoding } from './encoding';
import { namesLarge, valuesOf, type PublishedSettings, type SettingsFile } from './published_settings';

/** What a worker asks of its primary: files it makes once per version of the settings. */
export interface PrimaryFiles {
  copy(version: number, encoding: Encoding): Promise<SettingsFile>;
  part(version: number, keys: readonly string[], encoding: Encoding | null): Promise<SettingsFile>;
}

/**
 * The settings of a cluster's worker: the small values in memory; the whole document, and any
 * answer holding a large value (a catalogue), in files the primary makes once.
 */
export class SharedConfig implements ConfigSource {
  private copies = new Map<Encoding, Promise<SettingsFile>>();
  private readonly listeners = new Set<(keys: string[]) => void>();

  constructor(
    private published: PublishedSettings,
    private readonly primary: PrimaryFiles,
    private readonly publicUrl?: string,
  ) {}

  /** A new version from the primary; listeners hear its changed keys. One already had is ignored. */
  update(published: PublishedSettings): void {
    if (published.version <= this.published.version) return;
    this.published = published;
    this.copies = new Map();
    if (published.changed.length === 0) return;
    for (const listener of this.listeners) listener(published.changed);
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
      pending = this.primary.copy(this.published.version, encoding);
      this.copies.set(encoding, pending);
      pending.catch(() => this.copies.get(encoding) === pending && this.copies.delete(encoding));
    }
    return pending;
  }

  async part(keys: readonly string[], encoding: Encoding | null): Promise<ConfigBody> {
    const published = this.published;
    // The same answer, however often a name is repeated or a missing one named.
    const named = [...new Set(keys)].filter(
      (key) => published.small.some(([k]) => k === key) || published.large.some(([k]) => k === key),
    );
    if (namesLarge(published, named)) {
      const made = await this.primary.part(published.version, named, encoding).catch(() => null);
      if (made) return made;
    }
    return partBody(await valuesOf(published, keys), this.publicUrl, encoding);
  }

  close(): void {
    this.listeners.clear();
  }
}
