import type { ProgressChannel, ProgressCount } from './progress_channel';

const CHANNEL_NAME = 'mosscrate-download-progress';
/** As often as the progress dialog samples its own count. */
const PUBLISH_MS = 250;

/** The part of a BroadcastChannel used here, so a test can hand in its own. */
export interface Broadcast {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

type Told = { name: string; received: number; total: number | null };

function isTold(data: unknown): data is Told {
  const told = data as Partial<Told> | null;
  return (
    typeof told?.name === 'string' &&
    typeof told.received === 'number' &&
    (told.total === null || typeof told.total === 'number')
  );
}

function openBroadcast(): Broadcast | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
}

/**
 * A BroadcastChannel among the app's tabs, opened at the first use. A BroadcastChannel does not
 * hear itself, so what this tab tells reaches its own followers directly.
 */
export class BroadcastProgressChannel implements ProgressChannel {
  private readonly followers = new Map<string, Set<(count: ProgressCount) => void>>();
  private broadcast: Broadcast | null | undefined;

  constructor(private readonly open: () => Broadcast | null = openBroadcast) {}

  publish(name: string, count: ProgressCount): () => void {
    const tell = () => {
      const told: Told = { name, received: count.received, total: count.total };
      this.hear(told);
      this.connected()?.postMessage(told);
    };
    const timer = setInterval(tell, PUBLISH_MS);
    return () => clearInterval(timer);
  }

  follow(name: string, heard: (count: ProgressCount) => void): () => void {
    this.connected();
    const followers = this.followers.get(name) ?? new Set();
    this.followers.set(name, followers.add(heard));
    return () => {
      followers.delete(heard);
      if (followers.size === 0) this.followers.delete(name);
    };
  }

  private connected(): Broadcast | null {
    if (this.broadcast === undefined) {
      this.broadcast = this.open();
      this.broadcast?.addEventListener('message', (event) => {
        if (isTold(event.data)) this.hear(event.data);
      });
    }
    return this.broadcast;
  }

  private hear({ name, received, total }: Told): void {
    for (const heard of this.followers.get(name) ?? []) heard({ received, total });
  }
}
