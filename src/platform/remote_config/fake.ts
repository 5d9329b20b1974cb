import { RemoteConfigBase } from './values_store';

/**
 * Scriptable remote config: set `remote` to what the service would deliver, `fetchError` to fail.
 * As with the service, a start fetches the whole document once: later whole fetches answer the
 * same values, a fetch of some keys asks anew for those, and a change on the service reaches the
 * start through `emitUpdate`. A failed fetch is tried again.
 */
export class FakeRemoteConfig extends RemoteConfigBase {
  remote: Record<string, string> = {};
  fetchError: Error | null = null;
  fetchCount = 0;
  /** Records the keys of each fetch; null for a whole one. */
  readonly fetchedKeys: Array<readonly string[] | null> = [];
  /** This start's answer, once a fetch has brought it. */
  private answer: Record<string, string> | null = null;

  async fetch(keys?: readonly string[]): Promise<void> {
    this.fetchCount += 1;
    this.fetchedKeys.push(keys ?? null);
    if (keys) {
      if (this.fetchError) throw this.fetchError;
      this.values.fetched = this.laidOver(keys);
      return;
    }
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
    this.values.fetched = this.laidOver(keys);
    this.values.activate();
    for (const listener of this.listeners) listener(new Set(keys));
  }

  /** This start's values with `keys` as `remote` has them now; the start's answer follows. */
  private laidOver(keys: readonly string[]): Record<string, string> {
    const next = { ...(this.answer ?? this.values.fetched ?? this.values.active) };
    for (const key of keys) {
      if (key in this.remote) next[key] = this.remote[key]!;
      else delete next[key];
    }
    if (this.answer) this.answer = next;
    return next;
  }
}
