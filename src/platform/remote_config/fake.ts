import { RemoteConfigBase } from './values_store';

/** Scriptable remote config: set `remote` to what the service would deliver, `fetchError` to fail. */
export class FakeRemoteConfig extends RemoteConfigBase {
  remote: Record<string, string> = {};
  fetchError: Error | null = null;
  fetchCount = 0;

  /** Records the keys of each fetch; null for a whole one. */
  readonly fetchedKeys: Array<readonly string[] | null> = [];

  async fetch(keys?: readonly string[]): Promise<void> {
    this.fetchCount += 1;
    this.fetchedKeys.push(keys ?? null);
    if (this.fetchError) throw this.fetchError;
    if (!keys) {
      this.values.fetched = { ...this.remote };
      return;
    }
    const next = { ...(this.values.fetched ?? this.values.active) };
    for (const key of keys) {
      if (key in this.remote) next[key] = this.remote[key]!;
      else delete next[key];
    }
    this.values.fetched = next;
  }

  async activate(): Promise<boolean> {
    return this.values.activate();
  }

  /** Delivers an update event, as the service would after a change on its side. */
  emitUpdate(keys: string[]): void {
    for (const listener of this.listeners) listener(new Set(keys));
  }
}
