import { checkedInt, type PreferenceEntry, type Preferences } from './preferences';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'prefs.';

/** Doubles are kept as text so that NaN and the infinities survive the JSON round trip. */
type StoredEntry = Exclude<PreferenceEntry, { type: 'double' }> | { type: 'double'; value: string };

function encode(entry: PreferenceEntry): string {
  const stored: StoredEntry =
    entry.type === 'double' ? { type: 'double', value: String(entry.value) } : entry;
  return JSON.stringify(stored);
}

function decode(text: string): PreferenceEntry | null {
  let stored: { type?: unknown; value?: unknown };
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) return null;
  const { type, value } = stored;
  if (type === 'int' && Number.isSafeInteger(value)) return { type, value: value as number };
  if (type === 'double' && typeof value === 'string') return { type, value: Number(value) };
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  if (type === 'string' && typeof value === 'string') return { type, value };
  if (type === 'stringList' && Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return { type, value: value as string[] };
  }
  // Something we did not write: treat it as absent rather than guess its type.
  return null;
}

/** Preferences in the browser's local storage, each value tagged with its type. */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: KeyValueStorage = localStorage) {}

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }

  async read(key: string): Promise<PreferenceEntry | null> {
    const text = this.storage.getItem(PREFIX + key);
    return text === null ? null : decode(text);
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
    this.storage.removeItem(PREFIX + key);
  }

  private write(key: string, entry: PreferenceEntry): void {
    this.storage.setItem(PREFIX + key, encode(entry));
  }
}
