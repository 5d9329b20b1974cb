import { TypedPreferences, type PreferenceEntry } from './preferences';

/** In-memory preferences: `entries` shows what is stored; set `writeError` to fail every write. */
export class FakePreferences extends TypedPreferences {
  readonly entries = new Map<string, PreferenceEntry>();
  writeError: Error | null = null;

  /** The stored text under `key`, or undefined when there is none or it is not a text. */
  text(key: string): string | undefined {
    const entry = this.entries.get(key);
    return entry?.type === 'string' ? entry.value : undefined;
  }

  override async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }

  override async read(key: string): Promise<PreferenceEntry | null> {
    const entry = this.entries.get(key);
    return entry ? structuredClone(entry) : null;
  }

  override async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  protected write(key: string, entry: PreferenceEntry): void {
    if (this.writeError) throw this.writeError;
    this.entries.set(key, entry);
  }
}
