import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configJson, documentTag } from './config_document';
import { compress, ENCODED_SUFFIX, type Encoding } from './encoding';
import { SettingsStore } from './settings_store';

export interface SettingsFile {
  path: string;
  size: number;
}

/** What a cluster's workers are told of each version of the settings. */
export interface PublishedSettings {
  version: number;
  /** The whole document's tag. */
  etag: string;
  whole: SettingsFile;
  /** Values small enough for every worker to keep, as [key, value]. */
  small: [string, string][];
  /** Larger values, as [key, the file holding the value]. */
  large: [string, string][];
  /** The keys changed since the version before; none for the first. */
  changed: string[];
}

/** Values up to this many characters are kept by every worker: the settings home needs, not catalogues. */
const KEPT_CHARS = 64 * 1024;
/** A replaced version's files stay this long for the answers already under way. */
const LINGER_MS = 60_000;

/**
 * The settings of a cluster, read and watched by its primary alone and written to files, so the
 * workers send one document from the page cache instead of each holding its own copy.
 */
export class SettingsPublisher {
  private published: PublishedSettings | null = null;
  private publishing: Promise<void> = Promise.resolve();
  private readonly copies = new Map<string, Promise<SettingsFile>>();
  private readonly listeners = new Set<(published: PublishedSettings) => void>();
  private readonly timers = new Set<NodeJS.Timeout>();

  private constructor(
    private readonly store: SettingsStore,
    private readonly dir: string,
    private readonly log: (line: string) => void,
    private readonly publicUrl?: string,
  ) {}

  static async start(
    file: string,
    log: (line: string) => void,
    publicUrl?: string,
  ): Promise<SettingsPublisher> {
    const dir = await mkdtemp(join(tmpdir(), 'mosscrate-settings-'));
    const publisher = new SettingsPublisher(new SettingsStore(file, log), dir, log, publicUrl);
    await publisher.store.start();
    await publisher.publish([]);
    publisher.store.onChange((keys) => {
      publisher.publishing = publisher.publishing.then(() => publisher.publish(keys));
    });
    return publisher;
  }

  get current(): PublishedSettings {
    return this.published!;
  }

  onPublish(listener: (published: PublishedSettings) => void): void {
    this.listeners.add(listener);
  }

  /** The whole document of `version` compressed, made once on first demand. */
  copy(version: number, encoding: Encoding): Promise<SettingsFile> {
    const key = `${version}${ENCODED_SUFFIX[encoding]}`;
    let pending = this.copies.get(key);
    if (!pending) {
      const whole = join(this.dir, String(version), 'config.json');
      pending = readFile(whole)
        .then((body) => compress(body, encoding, 'fast'))
        .then(async (data) => {
          await writeFile(whole + ENCODED_SUFFIX[encoding], data);
          return { path: whole + ENCODED_SUFFIX[encoding], size: data.length };
        });
      this.copies.set(key, pending);
      pending.catch(() => this.copies.delete(key));
    }
    return pending;
  }

  async close(): Promise<void> {
    this.store.close();
    this.timers.forEach(clearTimeout);
    await this.publishing;
    await rm(this.dir, { recursive: true, force: true });
  }

  private async publish(changed: string[]): Promise<void> {
    const version = (this.published?.version ?? 0) + 1;
    const folder = join(this.dir, String(version));
    try {
      await mkdir(folder);
      const values = this.store.current;
      const body = Buffer.from(configJson(values, this.publicUrl));
      const whole = { path: join(folder, 'config.json'), size: body.length };
      await writeFile(whole.path, body);
      const small: [string, string][] = [];
      const large: [string, string][] = [];
      for (const [key, value] of Object.entries(values)) {
        if (value.length <= KEPT_CHARS) small.push([key, value]);
        else {
          const path = join(folder, `value-${large.length}`);
          await writeFile(path, value);
          large.push([key, path]);
        }
      }
      const previous = this.published;
      this.published = { version, etag: documentTag(body), whole, small, large, changed };
      if (previous) this.retire(previous.version);
    } catch (error) {
      // The workers go on with the version they have, as a single process keeps its last good settings.
      this.log(`Settings version ${version} could not be written for the workers: ${String(error)}`);
      await rm(folder, { recursive: true, force: true });
      return;
    }
    for (const listener of this.listeners) listener(this.published);
  }

  private retire(version: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      for (const encoding of Object.values(ENCODED_SUFFIX)) this.copies.delete(`${version}${encoding}`);
      void rm(join(this.dir, String(version)), { recursive: true, force: true });
    }, LINGER_MS);
    timer.unref();
    this.timers.add(timer);
  }
}
