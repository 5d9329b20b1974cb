import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WORLD_MODE_OF_KEY } from '../../src/data/game_files/difficulty_keys';
import { EXTERNAL_STORAGE_PATH } from '../../src/platform/storage/storage';
import type { AppHarness } from './support/app_harness';
import { servedFile, type ServedItem } from './support/catalogue_file';
import { openMapsTab, startAppWithFileServer, type FileServerApp } from './support/file_server_app';
import { listDeviceFolder, readDeviceFile } from './support/device_files';
import { closeDownloaded, openItem, openTab, pickDifficulty } from './support/journey';
import type { MisbehavingServer } from './support/misbehaving_server';

const SIZE = 20 * 1024 * 1024;

/** A sample world padded to 20 MB: the game reads nothing after its footer. */
const padded = (world: Buffer, fill: number) =>
  Buffer.concat([world, Buffer.alloc(SIZE - world.length, fill)]);

describe('downloads of a 20 MB file', () => {
  let served: FileServerApp;
  let app: AppHarness;
  let files: MisbehavingServer;
  /** The first map's catalogue names its file's hash; the second's names none, so it may change. */
  let hashed: ServedItem;
  let unhashed: ServedItem;
  const bodies = new Map<string, Buffer>();
  const worlds = new Map<string, Buffer>();
  const pathOf = (item: ServedItem) => new URL(item.difficulty['1']!).pathname;
  const deviceFile = (item: ServedItem) => `${EXTERNAL_STORAGE_PATH}/${item.name}_classic.wld`;

  beforeAll(async () => {
    served = await startAppWithFileServer(2, bodies, async (item, index, app) => {
      const path = `/files/${item.id}-1.wld`;
      worlds.set(path, await servedFile(app, item.id, '1'));
      const body = padded(worlds.get(path)!, 7);
      bodies.set(path, body);
      const sha256 = createHash('sha256').update(body).digest('hex');
      const facts = { 1: { sha256, game_version: '1.4.4.9', mode: WORLD_MODE_OF_KEY['1']! } };
      return { ...item, difficulty: { 1: path }, ...(index === 0 && { difficulty_facts: facts }) };
    });
    ({ app, files } = served);
    [hashed, unhashed] = served.maps as [ServedItem, ServedItem];
  });
  afterAll(() => served?.close());

  beforeEach(() => openMapsTab(served));

  /** The first try: the connection drops once half the file is sent, and the earlier file stays. */
  async function breakOffAtHalf(item: ServedItem): Promise<void> {
    const { page } = app;
    await openItem(page, 'maps', item.id);
    const before = await readDeviceFile(page, deviceFile(item));
    // Held at half until the app shows it has written that much, then dropped: what the browser
    // had not read yet when a connection breaks is lost, so a drop at once would keep a part that
    // depends on the machine's load.
    files.behaviour = { kind: 'stall', after: SIZE / 2 };
    await pickDifficulty(page, 'Download', 'Classic');
    await page.locator('.download-progress-bytes', { hasText: '(50 %)' }).waitFor();
    files.dropConnections();
    await page.getByText(/^Download failed: /).waitFor();
    const after = await readDeviceFile(page, deviceFile(item));
    expect(after === null ? before === null : before?.equals(after)).toBe(true);
    // Its bytes and what they are of, kept outside the device's tree.
    expect(await listDeviceFolder(page, '/.parts')).toHaveLength(2);
    files.behaviour = { kind: 'normal' };
    files.exchanges = [];
  }

  /** Every percentage the progress dialog shows from now on. */
  async function watchProgress(): Promise<() => Promise<number[]>> {
    await app.page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { seenProgress: seen });
      new MutationObserver(() => {
        const text = document.querySelector('.download-progress-bytes')?.textContent ?? '';
        if (text && text !== seen.at(-1)) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    return async () => {
      const seen = await app.page.evaluate(
        () => (window as unknown as { seenProgress: string[] }).seenProgress,
      );
      // A count without a percentage would be one from zero.
      return seen.map((text) => Number(/\((\d+) %\)/.exec(text)?.[1] ?? NaN));
    };
  }

  async function downloadAgain(item: ServedItem): Promise<Buffer | null> {
    await pickDifficulty(app.page, 'Download', 'Classic');
    await closeDownloaded(app.page);
    return readDeviceFile(app.page, deviceFile(item));
  }

  it('resumes, moving only the rest over the wire, from the bytes already there, and checks the whole file', async () => {
    await breakOffAtHalf(hashed);
    // The part is no download: not among the device's files, and nothing to install.
    expect(await listDeviceFolder(app.page, EXTERNAL_STORAGE_PATH)).not.toContain(
      `${hashed.name}_classic.wld`,
    );
    await app.page.getByRole('button', { name: 'Install', exact: true }).click();
    expect(await app.page.getByRole('button', { name: 'INSTALL Classic' }).isEnabled()).toBe(false);
    await app.page.keyboard.press('Escape');
    // Slow enough for the dialog to show where it starts.
    files.behaviour = { kind: 'slow', bytesPerSecond: 8 * 1024 * 1024 };
    const percents = await watchProgress();
    const stored = await downloadAgain(hashed);

    expect(stored?.equals(bodies.get(pathOf(hashed))!)).toBe(true);
    const [{ range, sent }, ...more] = files.exchanges.filter((exchange) => exchange.method === 'GET');
    expect(more).toEqual([]);
    const kept = Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1]);
    // What arrived of the half sent before the connection closed.
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThanOrEqual(SIZE / 2);
    expect(sent).toBe(SIZE - kept);
    const shown = await percents();
    expect(shown.length).toBeGreaterThan(0);
    // Never from zero: no sample below the kept bytes, and none without the whole size.
    const keptPercent = Math.floor((kept / SIZE) * 100);
    expect(shown.filter((percent) => !(percent >= keptPercent))).toEqual([]);
    expect(await listDeviceFolder(app.page, '/.parts')).toEqual([]);
  });

  it.each([
    [
      'the file changed between the two halves',
      () => bodies.set(pathOf(unhashed), padded(worlds.get(pathOf(unhashed))!, 9)),
    ],
    ['the server answers no ranges', () => (files.ranges = false)],
  ])('starts over and ends with the whole file when %s', async (_, change) => {
    await breakOffAtHalf(unhashed);
    change();
    const stored = await downloadAgain(unhashed);
    const now = bodies.get(pathOf(unhashed))!;
    expect(stored?.equals(now)).toBe(true);
    const gets = files.exchanges.filter((exchange) => exchange.method === 'GET');
    expect(gets.map((exchange) => exchange.sent)).toEqual([SIZE]);
    expect(await listDeviceFolder(app.page, '/.parts')).toEqual([]);
  });

  it('resumes after the app was closed in mid-body', async () => {
    const { page } = app;
    await openItem(page, 'maps', hashed.id);
    files.behaviour = { kind: 'stall', after: SIZE / 2 };
    await pickDifficulty(page, 'Download', 'Classic');
    await page.waitForFunction(() =>
      document.querySelector('.download-progress-bytes')?.textContent?.includes('(50 %)'),
    );
    // A reload ends the page and its workers as a closed app would.
    files.behaviour = { kind: 'normal' };
    await app.open({ ads: 'off', network: 'online' });
    files.exchanges = [];
    await openTab(page, 'MAPS');
    await openItem(page, 'maps', hashed.id);
    const stored = await downloadAgain(hashed);
    expect(stored?.equals(bodies.get(pathOf(hashed))!)).toBe(true);
    const gets = files.exchanges.filter((exchange) => exchange.method === 'GET');
    expect(gets.map((exchange) => [exchange.range, exchange.sent])).toEqual([
      [`bytes=${SIZE / 2}-`, SIZE / 2],
    ]);
  });

  it("downloads once for two pages of the app, the second showing the first one's progress", async () => {
    const { page } = app;
    const other = await app.context.newPage();
    try {
      await other.goto(`${app.url}?ads=off&network=online`);
      await openTab(other, 'MAPS');
      await openItem(other, 'maps', unhashed.id);
      await openItem(page, 'maps', unhashed.id);
      files.exchanges = [];
      files.behaviour = { kind: 'slow', bytesPerSecond: 4 * 1024 * 1024 };
      await pickDifficulty(page, 'Download', 'Classic');
      await page.locator('.download-progress-bytes', { hasText: '%' }).waitFor();
      await pickDifficulty(other, 'Download', 'Classic');
      // Waiting for the first page's download, the second shows how far it has come.
      await other.locator('.download-progress-bytes', { hasText: /\(([1-9]\d?) %\)/ }).waitFor();
      await closeDownloaded(page);
      await closeDownloaded(other);
      expect(files.exchanges.filter((exchange) => exchange.method === 'GET')).toHaveLength(1);
      const stored = await readDeviceFile(other, deviceFile(unhashed));
      expect(stored?.equals(bodies.get(pathOf(unhashed))!)).toBe(true);
    } finally {
      await other.close();
    }
  });
});
