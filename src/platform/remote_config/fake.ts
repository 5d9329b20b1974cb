import { RemoteConfigBase } from './values_store';

/** Scriptable remote config: set `remote` to what the service would deliver, `fetchError` to fail. */
export class FakeRemoteConfig extends RemoteConfigBase {
  remote: Record<string, string> = {};
  fetchError: Error | null = null;
  fetchCount = 0;

  async fetch(): Promise<void> {
    this.fetchCount += 1;
    if (this.fetchError) throw this.fetchError;
    this.values.fetched = { ...this.remote };
  }

  async activate(): Promise<boolean> {
    return this.values.activate();
  }

  /** Delivers an update event, as the service would after a change on its side. */
  emitUpdate(keys: string[]): void {
    for (const listener of this.listeners) listener(new Set(keys));
  }
}
