import { compress, type Encoding } from './encoding';
import { configJson, documentTag, partBody, pickValues, type ConfigSource } from './config_document';
import type { SettingsStore } from './settings_store';

interface Built {
  body: Buffer;
  etag: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * The `/config` document of one process, built and compressed once per version of the settings
 * file: a large catalogue costs its build once, not once per client.
 */
export class MemoryConfig implements ConfigSource {
  private built: Built | null = null;

  constructor(
    private readonly settings: SettingsStore,
    private readonly publicUrl?: string,
  ) {
    settings.onChange(() => (this.built = null));
  }

  onChange(listener: (keys: string[]) => void): () => void {
    return this.settings.onChange(listener);
  }

  private current(): Built {
    if (this.built) return this.built;
    const body = Buffer.from(configJson(this.settings.current, this.publicUrl));
    this.built = { body, etag: documentTag(body), encoded: new Map() };
    return this.built;
  }

  tag(): string {
    return this.current().etag;
  }

  whole(encoding: Encoding | null): Promise<Buffer> {
    const built = this.current();
    if (!encoding) return Promise.resolve(built.body);
    let pending = built.encoded.get(encoding);
    if (!pending) {
      pending = compress(built.body, encoding, 'fast');
      built.encoded.set(encoding, pending);
    }
    return pending;
  }

  part(keys: readonly string[], encoding: Encoding | null): Promise<Buffer> {
    const values = this.settings.current;
    const picked = pickValues(
      (key) => Object.hasOwn(values, key),
      (key) => values[key]!,
      keys,
    );
    return partBody(picked, this.publicUrl, encoding);
  }

  close(): void {
    this.settings.close();
  }
}
