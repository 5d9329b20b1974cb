import { storedObject } from '../storage/stored_object';
import { RemoteConfigBase } from './values_store';

const ACTIVE_KEY = 'remote_config.active';

/**
 * Remote config served by the content service: `/config` holds every value as text and
 * `/config/stream` names the keys that changed. Activated values are kept so that an offline
 * start reads the last ones. Realtime updates are fetched and applied before listeners hear of
 * them, so a change on the service tunes the running app.
 */
export class WebRemoteConfig extends RemoteConfigBase {
  private stream: EventSource | null = null;

  constructor(private readonly baseUrl: string) {
    super();
    this.values.active = Object.fromEntries(
      Object.entries(storedObject(ACTIVE_KEY)).map(([k, v]) => [k, String(v)]),
    );
  }

  async fetch(): Promise<void> {
    const response = await fetch(new URL('config', this.baseUrl), { cache: 'no-store' });
    if (!response.ok) throw new Error(`Remote config fetch failed with status ${response.status}`);
    const body: unknown = await response.json();
    if (!body || typeof body !== 'object') throw new Error('Remote config is not an object');
    this.values.fetched = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
  }

  async activate(): Promise<boolean> {
    const activated = this.values.activate();
    if (activated) localStorage.setItem(ACTIVE_KEY, JSON.stringify(this.values.active));
    return activated;
  }

  override onConfigUpdated(listener: (keys: Set<string>) => void): () => void {
    this.openStream();
    return super.onConfigUpdated(listener);
  }

  private openStream(): void {
    if (this.stream) return;
    this.stream = new EventSource(new URL('config/stream', this.baseUrl));
    this.stream.addEventListener('update', (event) => void this.applyUpdate(event.data));
  }

  private async applyUpdate(data: string): Promise<void> {
    const keys = (JSON.parse(data) as { keys?: unknown }).keys;
    if (!Array.isArray(keys)) return;
    await this.fetchAndActivate();
    for (const listener of this.listeners) listener(new Set(keys.map(String)));
  }
}
