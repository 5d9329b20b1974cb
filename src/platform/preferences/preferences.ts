import { token } from '../locator/locator';

export type PreferenceType = 'int' | 'double' | 'bool' | 'string' | 'stringList';

export type PreferenceEntry =
  | { type: 'int' | 'double'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string }
  | { type: 'stringList'; value: string[] };

export type PreferenceValue = PreferenceEntry['value'];

/**
 * A key-value preference store with typed values: each value is read back with the type it was
 * written with. Writes to one key complete in the order they were started.
 */
export interface Preferences {
  containsKey(key: string): Promise<boolean>;
  /** The stored value with its type, or null when nothing is stored under `key`. */
  read(key: string): Promise<PreferenceEntry | null>;
  /** `value` must be a whole number. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PreferencesPort = token<Preferences>('Preferences');

function checkedInt(value: number): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`${value} is not a whole number`);
  return value;
}

/** The typed setters every store shares; a store supplies how an entry is read, written and removed. */
export abstract class TypedPreferences implements Preferences {
  abstract read(key: string): Promise<PreferenceEntry | null>;
  abstract remove(key: string): Promise<void>;
  protected abstract write(key: string, entry: PreferenceEntry): void;

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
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
}
