import { RemoteConfigBase } from './values_store';

/**
 * Scriptable remote config: set `remote` to what the service would deliver, `fetchError` to fail.
 * As with the service, a start fetches once: later fetches answer the same values, and a change
 * on the service reaches the start through `emitUpdate`. A failed fetch is tried again.
 */
export class FakeRemoteConfig extends RemoteConfigBase {
  remote: Record<string, string> = {};
  fetchError: Error | null = null;
  fetchCount = 0;
  /** This start's answer, once a fetch has brought it. */
  private answer: Record<string, string> | null = null;

  async fetch(): Promise<void> {
    this.fetchCount += 1;
    if (this.answer === null) {
      if (this.fetchError) throw this.fetchError;
      this.answer = { ...this.remote };
    }
    this.values.fetched = this.answer;
  }

  async activate(): Promise<boolean> {
    return this.values.activate();
  }

  /**
   * Delivers an update event, as the service would after a change on its side: the named keys
   * are fetched anew over this start's answer (a key `remote` lacks was removed) and activated
   * before the listeners hear of them.
   */
  emitUpdate(keys: string[]): void {
    const next = { ...(this.answer ?? this.values.active) };
    for (const key of keys) {
      if (key in this.remote) next[key] = this.remote[key]!;
      else delete next[key];
    }
    this.answer = next;
    this.values.fetched = next;
    this.values.activate();
    for (const listener of this.listeners) listener(new Set(keys));
  }
}
