import type { RemoteConfig, RemoteDefault } from './remote_config';
import { RemoteValues } from './values_store';

/** Scriptable remote config: set `remote` to what the service would deliver, `fetchError` to fail. */
export class FakeRemoteConfig implements RemoteConfig {
  readonly values = new RemoteValues();
  remote: Record<string, string> = {};
  fetchError: Error | null = null;
  fetchCount = 0;
  private readonly listeners = new Set<(keys: Set<string>) => void>();

  async setDefaults(defaults: Record<string, RemoteDefault>): Promise<void> {
    this.values.setDefaults(defaults);
  }

  async fetch(): Promise<void> {
    this.fetchCount += 1;
    if (this.fetchError) throw this.fetchError;
    this.values.fetched = { ...this.remote };
  }

  async activate(): Promise<boolean> {
    return this.values.activate();
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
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

  onConfigUpdated(listener: (keys: Set<string>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers an update event, as the service would after a change on its side. */
  emitUpdate(keys: string[]): void {
    for (const listener of this.listeners) listener(new Set(keys));
  }
}
