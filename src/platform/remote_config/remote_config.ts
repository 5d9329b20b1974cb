import { token } from '../locator/locator';

export type RemoteDefault = string | number | boolean;

/**
 * A remote-configuration service: defaults, fetch, activate, typed reads and a stream of
 * updated keys. Reads follow one rule set: no value gives 0 / false / ""; a boolean is true
 * for "true" or "1" in any case; a whole number is its decimal text, else 0.
 */
export interface RemoteConfig {
  setDefaults(defaults: Record<string, RemoteDefault>): Promise<void>;
  /** The whole document, or with `keys` those values alone laid over the ones fetched before. */
  fetch(keys?: readonly string[]): Promise<void>;
  activate(): Promise<boolean>;
  fetchAndActivate(keys?: readonly string[]): Promise<boolean>;
  getInt(key: string): number;
  getBool(key: string): boolean;
  getString(key: string): string;
  /**
   * A value that holds a JSON array (a catalogue), as pieces of whole elements, each itself a JSON
   * array text. Each piece comes in a task of its own once the one before is taken, so a reader that
   * parses them lets the page paint in between; a value not written as an array comes whole.
   */
  readArray(key: string): AsyncIterable<string>;
  /** Calls `listener` with the updated keys of each update event; returns the unsubscribe. */
  onConfigUpdated(listener: (updatedKeys: Set<string>) => void): () => void;
}

export const RemoteConfigPort = token<RemoteConfig>('RemoteConfig');

export function readInt(text: string | undefined): number {
  if (text === undefined) return 0;
  return /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function readBool(text: string | undefined): boolean {
  if (text === undefined) return false;
  const lower = text.toLowerCase();
  return lower === 'true' || lower === '1';
}
