import { checkedInt, type PreferenceEntry, type Preferences } from './preferences';

/** In-memory preferences: `entries` shows what is stored; set `writeError` to fail every write. */
export class FakePreferences implements Preferences {
  readonly entries = new Map<string, PreferenceEntry>();
  writeError: Error | null = null;

  /** The stored text under `key`, or undefined when there is none or it is not a text. */
  text(key: string): string | undefined {
    const entry = this.entries.get(key);
    return entry?.type === 'string' ? entry.value : undefined;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }

  async read(key: string): Promise<PreferenceEntry | null> {
    const entry = this.entries.get(key);
    return entry ? structuredClone(entry) : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.write(key, { type: 'int', value: checkedInt(value) });
  }

  async setDouble(key: string, value: number): Promise<void> {
    this.write(key, { type: 'double', value });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, { type: 'bool', value });
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, { type: 'string', value });
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.write(key, { type: 'stringList', value: [...value] });
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  private write(key: string, entry: PreferenceEntry): void {
    if (this.writeError) throw this.writeError;
    this.entries.set(key, entry);
  }
}
