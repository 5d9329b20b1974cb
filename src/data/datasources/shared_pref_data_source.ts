import { getIt } from '../../injection';
import { PreferencesPort, type PreferenceValue } from '../../platform/preferences/preferences';
import { singleInstance } from '../../utils/single_instance';

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The app's wrapper over the key-value preference store. */
export class SharedPref {
  private static readonly instance = singleInstance('SharedPref', () => new SharedPref());

  static getInstance(): SharedPref {
    return SharedPref.instance();
  }

  private get store() {
    return getIt.get(PreferencesPort);
  }

  /** The value under `key` with the type it was stored with, or null. */
  async getFromStorage(key: string): Promise<PreferenceValue | null> {
    return (await this.store.read(key))?.value ?? null;
  }

  async containsKey(key: string): Promise<boolean> {
    return this.store.containsKey(key);
  }

  /** Stores by the value's type; a value of any other type (null included) stores nothing. */
  async saveToStorage(key: string, value: unknown): Promise<void> {
    const store = this.store;
    if (typeof value === 'number') {
      await (Number.isSafeInteger(value) ? store.setInt(key, value) : store.setDouble(key, value));
    } else if (typeof value === 'boolean') {
      await store.setBool(key, value);
    } else if (typeof value === 'string') {
      await store.setString(key, value);
    } else if (isTextList(value)) {
      await store.setStringList(key, value);
    }
  }
}
