import { TypedPreferences, type PreferenceEntry } from './preferences';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const PREFIX = 'prefs.';

/** Doubles are kept as text so that NaN, the infinities and -0 survive the JSON round trip. */
type StoredEntry = Exclude<PreferenceEntry, { type: 'double' }> | { type: 'double'; value: string };

function encode(entry: PreferenceEntry): string {
  const stored: StoredEntry =
    entry.type === 'double'
      ? { type: 'double', value: Object.is(entry.value, -0) ? '-0' : String(entry.value) }
      : entry;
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
export class WebPreferences extends TypedPreferences {
  constructor(private readonly storage: KeyValueStorage = localStorage) {
    super();
  }

  override async read(key: string): Promise<PreferenceEntry | null> {
    const text = this.storage.getItem(PREFIX + key);
    return text === null ? null : decode(text);
  }

  override async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  protected write(key: string, entry: PreferenceEntry): void {
    this.storage.setItem(PREFIX + key, encode(entry));
  }
}
