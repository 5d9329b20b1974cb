import type { ProgressChannel, ProgressCount } from './progress_channel';

type Heard = (count: ProgressCount) => void;

/**
 * The app's tabs sharing one channel: make each tab's with `tab()`. Nothing is told until the
 * test calls `tell()`, which stands for the time between two counts.
 */
export class FakeProgressChannels {
  private readonly published = new Set<{ name: string; count: ProgressCount }>();
  private readonly followers = new Set<{ name: string; heard: Heard }>();

  tab(): ProgressChannel {
    return {
      publish: (name, count) => {
        const entry = { name, count };
        this.published.add(entry);
        return () => this.published.delete(entry);
      },
      follow: (name, heard) => {
        const entry = { name, heard };
        this.followers.add(entry);
        return () => this.followers.delete(entry);
      },
    };
  }

  /** Tells every follower the counts published now, as the next tick of a real channel would. */
  tell(): void {
    for (const { name, count } of this.published) {
      const told = { received: count.received, total: count.total };
      for (const follower of this.followers) if (follower.name === name) follower.heard(told);
    }
  }
}
