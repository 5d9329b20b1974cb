/*
 * Runs BroadcastProgressChannel over real BroadcastChannels, with two instances standing for two
 * tabs. The first test follows a count from publish, through the publisher's timer, to followers
 * on both sides, then checks that stopping ends it. The second posts raw messages from a third
 * channel to check what is dropped on arrival.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProgressCount } from './progress_channel';
import { BroadcastProgressChannel } from './web';

const opened: BroadcastChannel[] = [];
afterEach(() => opened.splice(0).forEach((channel) => channel.close()));

/** Two tabs: each its own BroadcastChannel of one name, as two pages of the app have. */
function twoTabs() {
  // A random name keeps one test's messages from reaching another's channels.
  const name = `progress-${Math.random()}`;
  const open = () => {
    const channel = new BroadcastChannel(name);
    opened.push(channel);
    return channel;
  };
  return [new BroadcastProgressChannel(open), new BroadcastProgressChannel(open), open] as const;
}

describe('BroadcastProgressChannel', () => {
  it("tells a download's count to its followers in this tab and in another, until it is over", async () => {
    const [first, second] = twoTabs();
    const [here, there, otherFile]: ProgressCount[][] = [[], [], []];
    first.follow('download A', (count) => here.push(count));
    second.follow('download A', (count) => there.push(count));
    second.follow('download B', (count) => otherFile.push(count));
    const count = { received: 10, total: 100 };
    const stop = first.publish('download A', count);
    await vi.waitFor(() => expect(there).toContainEqual({ received: 10, total: 100 }));
    expect(here).toContainEqual({ received: 10, total: 100 });
    stop();
    const told = there.length;
    // The publisher reads count anew at each tick, and 400 ms outlasts its 250 ms interval, so a
    // timer still running would add an entry to there.
    count.received = 50;
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(there).toHaveLength(told);
    expect(otherFile).toEqual([]);
  });

  it('ignores what it cannot read', async () => {
    const [tab, , open] = twoTabs();
    const heard: ProgressCount[] = [];
    tab.follow('download A', (count) => heard.push(count));
    const other = open();
    other.postMessage({ name: 'download A', received: 'lots' });
    other.postMessage({ name: 'download A', received: 5, total: null });
    // Messages arrive in the order posted, so this single entry shows the malformed one was
    // already dropped.
    await vi.waitFor(() => expect(heard).toEqual([{ received: 5, total: null }]));
  });
});
