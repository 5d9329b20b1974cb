/*
 * Checks that requests for the same path, from one tab or two, share a single download, follow its
 * progress and can be cancelled while waiting. Two OneDownloadPerFile pipelines work over the same
 * fake storage, locks, progress channels and held inner repository, so the count of started
 * downloads covers both. A test begins its requests without awaiting them, waits until the inner
 * download has started, then ends it as a success or a failure. Awaiting the downloading request
 * before that would hang, since a held download settles when the test ends it.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadResult } from '../../domain/download_result';
import type { TerrariaDataRepository } from '../../domain/repositories/terraria_data_repository';
import { FakeLockManager } from '../../platform/file_lock/fake';
import { WebFileLocks } from '../../platform/file_lock/web';
import { FakeStorage } from '../../platform/storage/fake';
import { OneDownloadPerFile } from './one_download_per_file';
import { FakeProgressChannels } from '../../platform/progress_channel/fake';
import { DownloadProgress } from '../../domain/download_progress';

const PATH = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files/Sky_classic.wld';

/** A download that ends when the test says, writing the file on success. */
class HeldDownloads implements TerrariaDataRepository {
  started = 0;
  /** The count each download is given. */
  readonly counted: DownloadProgress[] = [];
  /**
   * Settled oldest first, in the order the downloads started.
   */
  private ends: Array<(ok: boolean) => void> = [];

  constructor(private readonly storage: FakeStorage) {}

  downloadTerrariaFile(_url: string, savePath: string, progress?: DownloadProgress): Promise<DownloadResult> {
    this.started += 1;
    if (progress) this.counted.push(progress);
    return new Promise((resolve) =>
      this.ends.push((ok) => {
        // The number is read when the download ends, not when it began: with one started the file
        // is "copy 1" at 1000 ms, with two it is "copy 2" at 2000 ms. The new time is what tells a
        // waiting tab that the file arrived.
        if (ok) this.storage.putFile(savePath, `copy ${this.started}`, new Date(1000 * this.started));
        resolve(ok ? { ok: true, status: 200 } : { ok: false, error: 'dropped' });
      }),
    );
  }

  async end(ok: boolean): Promise<void> {
    // The pipeline reads the file's time and takes its lock before it calls the inner repository,
    // so the download may not have begun yet.
    await waitUntil(() => this.ends.length > 0);
    this.ends.shift()!(ok);
  }
}

async function waitUntil(done: () => boolean): Promise<void> {
  // Gives up after 100 tries about 1 ms apart, so a condition that is not met fails the
  // expectation instead of hanging the test.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(done()).toBe(true);
}

/** Two tabs of the app on one device: one lock manager and one storage, each tab its own pipeline. */
function twoTabs() {
  const storage = new FakeStorage();
  const locks = new FakeLockManager();
  const channels = new FakeProgressChannels();
  const downloads = new HeldDownloads(storage);
  const tab = () => new OneDownloadPerFile(downloads, storage, new WebFileLocks(locks), channels.tab());
  return { storage, downloads, channels, first: tab(), second: tab() };
}

describe('OneDownloadPerFile', () => {
  it('lets a second request in the same tab share the first one', async () => {
    const { downloads, first } = twoTabs();
    const results = Promise.all([
      first.downloadTerrariaFile('u', PATH),
      first.downloadTerrariaFile('u', PATH),
    ]);
    await downloads.end(true);
    expect(await results).toEqual([
      { ok: true, status: 200 },
      { ok: true, status: 200 },
    ]);
    expect(downloads.started).toBe(1);
  });

  it.each([
    ['arrives', true, 1, 'copy 1'],
    ['fails', false, 2, 'copy 2'],
  ])(
    'has another tab wait while one downloads, and take its file when it %s, else download it',
    async (_case, firstOk, started, kept) => {
      const { storage, downloads, first, second } = twoTabs();
      // With an earlier file at time 0, mere presence can't pass for an arrival: success moves the
      // time to 1000, while failure leaves it at 0 and the second tab downloads.
      storage.putFile(PATH, 'earlier', new Date(0));
      const one = first.downloadTerrariaFile('u', PATH);
      await waitUntil(() => downloads.started === 1);
      const two = second.downloadTerrariaFile('u', PATH);
      await downloads.end(firstOk);
      expect((await one).ok).toBe(firstOk);
      // The second tab's own download is held too and has to be ended, or `two` would never
      // settle.
      if (!firstOk) await downloads.end(true);
      expect(await two).toEqual({ ok: true, status: 200 });
      expect(downloads.started).toBe(started);
      expect(storage.text(PATH)).toBe(kept);
    },
  );

  it('downloads again once the earlier download is over, and other files meanwhile', async () => {
    const { downloads, first, second } = twoTabs();
    const one = first.downloadTerrariaFile('u', PATH);
    // The lock is named after the path, so both downloads run at once.
    const other = second.downloadTerrariaFile('u', `${PATH}.other.wld`);
    await waitUntil(() => downloads.started === 2);
    await downloads.end(true);
    await downloads.end(true);
    await Promise.all([one, other]);
    const again = second.downloadTerrariaFile('u', PATH);
    await downloads.end(true);
    expect(await again).toEqual({ ok: true, status: 200 });
    expect(downloads.started).toBe(3);
  });

  it('shows a request that joins a download the count of that download, in its tab or another', async () => {
    const { downloads, channels, first, second } = twoTabs();
    const [holder, sameTab, otherTab] = [
      new DownloadProgress(),
      new DownloadProgress(),
      new DownloadProgress(),
    ];
    const results = Promise.all([
      first.downloadTerrariaFile('u', PATH, holder),
      first.downloadTerrariaFile('u', PATH, sameTab),
    ]);
    await waitUntil(() => downloads.started === 1);
    const joined = second.downloadTerrariaFile('u', PATH, otherTab);
    await waitUntil(() => downloads.counted.length === 1);
    // Changed in place because the channel was given this same object; putting a new one in the
    // list would reach no follower.
    Object.assign(downloads.counted[0]!, { received: 400, total: 1000 });
    channels.tell();
    expect([sameTab, otherTab].map((p) => [p.received, p.total])).toEqual([
      [400, 1000],
      [400, 1000],
    ]);
    expect(downloads.counted[0]).toBe(holder);
    await downloads.end(true);
    await Promise.all([results, joined]);
    // Once over, nothing more is told.
    Object.assign(holder, { received: 1000 });
    channels.tell();
    // Following ended with the request, so the 400 stays although the count moved on to 1000.
    expect(otherTab.received).toBe(400);
    expect(downloads.started).toBe(1);
  });

  it('stops a request that waits on Cancel, and lets the download it waited for go on', async () => {
    const { downloads, first, second } = twoTabs();
    const one = first.downloadTerrariaFile('u', PATH);
    await waitUntil(() => downloads.started === 1);
    const cancel = new AbortController();
    const two = second.downloadTerrariaFile('u', PATH, new DownloadProgress(), cancel.signal);
    cancel.abort();
    expect(await two).toEqual({ ok: false, error: 'Request to API server was cancelled' });
    // The download it waited for fails: the stopped request does not take it up.
    await downloads.end(false);
    expect((await one).ok).toBe(false);
    // Leaves the stopped request time to get its turn at the lock, see the abort and return
    // without a download, before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(downloads.started).toBe(1);
  });
});
