import { arrayPieces } from './array_pieces';
import { readBool, readInt, type RemoteConfig, type RemoteDefault } from './remote_config';

/** The fetched, active and default values behind every remote-config implementation. */
export class RemoteValues {
  defaults: Record<string, string> = {};
  active: Record<string, string> = {};
  fetched: Record<string, string> | null = null;

  setDefaults(defaults: Record<string, RemoteDefault>): void {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  /** Makes the last fetched values active; true when something was activated. */
  activate(): boolean {
    if (this.fetched === null) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  text(key: string): string | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
  }

  getInt(key: string): number {
    return readInt(this.text(key));
  }

  getBool(key: string): boolean {
    return readBool(this.text(key));
  }

  getString(key: string): string {
    return this.text(key) ?? '';
  }
}

// Pieces in memory cost nothing to hand over: a few large ones.
const PIECE_BUDGET = 4 * 1024 * 1024;

/** The typed reads and listener list that every implementation shares. */
export abstract class RemoteConfigBase implements RemoteConfig {
  /** Public so tests can set active values directly. */
  readonly values = new RemoteValues();
  protected readonly listeners = new Set<(keys: Set<string>) => void>();

  abstract fetch(keys?: readonly string[]): Promise<void>;
  abstract activate(): Promise<boolean>;

  async setDefaults(defaults: Record<string, RemoteDefault>): Promise<void> {
    this.values.setDefaults(defaults);
  }

  async fetchAndActivate(keys?: readonly string[]): Promise<boolean> {
    await this.fetch(keys);
    return this.activate();
  }

  getInt(key: string): number {
    return this.values.getInt(key);
  }

  getBool(key: string): boolean {
    return this.values.getBool(key);
  }

  getString(key: string): string {
    return this.values.getString(key);
  }

  async *readArray(key: string): AsyncIterable<string> {
    const text = this.getString(key);
    if (text !== '') yield* arrayPieces(text, PIECE_BUDGET);
  }

  onConfigUpdated(listener: (keys: Set<string>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
