import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configJson, documentTag, partBody } from './config_document';
import { compress, ENCODED_SUFFIX, type Encoding } from './encoding';
import { isRunning } from './process_alive';
import { valuesOf, type PublishedSettings, type SettingsFile } from './published_settings';
import { SettingsStore } from './settings_store';

/** Answers naming some keys made and kept per version; asked for more, a worker makes its own. */
const PARTS_PER_VERSION = 16;
/** Values up to this many characters are kept by every worker: the settings home needs, not catalogues. */
const KEPT_CHARS = 64 * 1024;
/** The folder of a primary's versions, by its process id. */
const OWN_FOLDER = /^mosscrate-settings\.(\d+)$/;
/** A replaced version's files stay this long for the answers already under way. */
const LINGER_MS = 60_000;

/** This primary's folder of versions in `parent`, once what primaries that are gone left there is removed. */
async function ownFolder(parent: string): Promise<string> {
  for (const name of await readdir(parent).catch(() => [])) {
    const pid = Number(OWN_FOLDER.exec(name)?.[1]);
    if (pid && (pid === process.pid || !isRunning(pid)))
      await rm(join(parent, name), { recursive: true, force: true });
  }
  const dir = join(parent, `mosscrate-settings.${process.pid}`);
  await mkdir(dir, { recursive: true });
  return dir;
}

/**
 * The settings of a cluster, read and watched by its primary alone and written to files, so the
 * workers send one document from the page cache instead of each holding its own copy.
 */
export class SettingsPublisher {
  private published: PublishedSettings | null = null;
  private publishing: Promise<void> = Promise.resolve();
  private readonly copies = new Map<string, Promise<SettingsFile>>();
  private readonly versions = new Map<number, { published: PublishedSettings; parts: number }>();
  private readonly listeners = new Set<(published: PublishedSettings) => void>();
  private readonly timers = new Set<NodeJS.Timeout>();

  private constructor(
    private readonly store: SettingsStore,
    private readonly dir: string,
    private readonly log: (line: string) => void,
    private readonly publicUrl?: string,
  ) {}

  /** Writes into `dataDir` (the system's temporary folder when that cannot be written). */
  static async start(
    file: string,
    dataDir: string,
    log: (line: string) => void,
    publicUrl?: string,
  ): Promise<SettingsPublisher> {
    const dir = await ownFolder(dataDir).catch(() => ownFolder(tmpdir()));
    const publisher = new SettingsPublisher(new SettingsStore(file, log), dir, log, publicUrl);
    await publisher.store.start();
    await publisher.publish([]);
    if (!publisher.published) throw new Error(`The settings could not be written to ${dir} for the workers`);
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

  /**
   * The answer naming `keys` in `version`, made once and kept while the version is; refused past
   * a few different ones, as any list of names may be asked for.
   */
  part(version: number, keys: readonly string[], encoding: Encoding | null): Promise<SettingsFile> {
    const known = this.versions.get(version);
    if (!known) return Promise.reject(new Error(`settings version ${version} is gone`));
    const key = `${version} ${encoding} ${JSON.stringify(keys)}`;
    let pending = this.copies.get(key);
    if (!pending) {
      if (known.parts >= PARTS_PER_VERSION) return Promise.reject(new Error('too many kinds of answer'));
      const path = join(
        this.dir,
        String(version),
        `part-${known.parts++}.json${encoding ? ENCODED_SUFFIX[encoding] : ''}`,
      );
      pending = valuesOf(known.published, keys)
        .then((values) => partBody(values, this.publicUrl, encoding))
        .then(async (body) => {
          await writeFile(path, body);
          return { path, size: body.length };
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
      this.versions.set(version, { published: this.published, parts: 0 });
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
      this.versions.delete(version);
      for (const key of this.copies.keys())
        if (key.startsWith(`${version}.`) || key.startsWith(`${version} `)) this.copies.delete(key);
      void rm(join(this.dir, String(version)), { recursive: true, force: true });
    }, LINGER_MS);
    timer.unref();
    this.timers.add(timer);
  }
}
