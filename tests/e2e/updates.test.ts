import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { safeFileName } from '../../src/presentation/detail/file_name';
import { startApp, type AppHarness } from './support/app_harness';
import { clearDevice } from './support/site_storage';
import {
  editCatalogue,
  readCatalogue,
  replaceCatalogues,
  servedBytes,
  type ServedItem,
} from './support/catalogue_file';
import { readDeviceFile } from './support/device_files';
import { closeDownloaded, launchGame, openItem, openTab, pickDifficulty } from './support/journey';

const WORLDS = '/storage/emulated/0/Android/data/com.and.games505.Terraria/Worlds';
const FILES = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files';
const DEVICE = { ads: 'off', network: 'online', access: 'granted' };
const STAMPS = 'prefs.DOWNLOAD_STAMPS';

async function downloadClassic(page: Page, id: string): Promise<string> {
  await openTab(page, 'MAPS');
  await openItem(page, 'maps', id);
  const name = (await page
    .locator(`[data-testid="detail"][data-item-id="${id}"] .app-bar-title`)
    .textContent())!;
  await pickDifficulty(page, 'Download', 'Classic');
  await closeDownloaded(page);
  return `${safeFileName(name.trim())}_classic.wld`;
}

/** The same for several maps, back home after each. */
async function downloadClassics(page: Page, ids: readonly string[]): Promise<string[]> {
  const names: string[] = [];
  for (const id of ids) {
    names.push(await downloadClassic(page, id));
    await page.goBack();
    await page.getByTestId('detail').waitFor({ state: 'detached' });
  }
  return names;
}

async function openMyDownloads(app: AppHarness, device: Record<string, string> = DEVICE): Promise<Page> {
  const { page } = app;
  await app.open(device);
  await page.getByTestId('home').waitFor();
  await page.getByRole('button', { name: 'My downloads', exact: true }).click();
  await page.getByTestId('download-row').first().waitFor();
  return page;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The catalogue names another file for an item's Classic, with that file's hash and size. */
async function replaceClassic(app: AppHarness, id: string, by: ServedItem): Promise<Buffer> {
  const newer = await servedBytes(app.url, by.difficulty['1']!);
  await editCatalogue(app, 'maps', (items) => {
    const item = items.find((entry) => entry.id === id)!;
    item.difficulty['1'] = by.difficulty['1']!;
    item.difficulty_facts = { '1': { sha256: sha256(newer) } };
    item.difficulty_size = { '1': String(newer.length) };
  });
  return newer;
}

/**
 * The HEAD requests the browser sends the service from now on, by path: from the page and any
 * worker (the offline worker lets every HEAD through to the service).
 */
function countHeads(page: Page): string[] {
  const heads: string[] = [];
  page.context().on('request', (request) => {
    if (request.method() === 'HEAD') heads.push(new URL(request.url()).pathname);
  });
  return heads;
}

/** What the stamps say of one file (read from the page's storage). */
async function stampOf(
  page: Page,
  fileName: string,
): Promise<{ askedAt: number; askedUrl: string } | undefined> {
  const stamps = await page.evaluate((key) => {
    const entry = localStorage.getItem(key);
    return entry === null ? {} : (JSON.parse((JSON.parse(entry) as { value: string }).value) as object);
  }, STAMPS);
  return (stamps as Record<string, { askedAt: number; askedUrl: string }>)[`${FILES}/${fileName}`];
}

/** Moves the last ask about a file two days back, as if the day had passed. */
async function ageStamp(page: Page, fileName: string): Promise<void> {
  await page.evaluate(
    ({ key, path }) => {
      const entry = JSON.parse(localStorage.getItem(key)!) as { type: string; value: string };
      const stamps = JSON.parse(entry.value) as Record<string, { askedAt: number }>;
      stamps[path]!.askedAt -= 2 * 24 * 60 * 60 * 1000;
      localStorage.setItem(key, JSON.stringify({ ...entry, value: JSON.stringify(stamps) }));
    },
    { key: STAMPS, path: `${FILES}/${fileName}` },
  );
}

/** Counts the progress dialogs that open from now on. */
async function countProgressDialogs(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const hasDialog = (node: Element) =>
      node.matches('.download-progress-dialog') || node.querySelector('.download-progress-dialog') !== null;
    const counted = window as unknown as { progressDialogs: number };
    counted.progressDialogs = 0;
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes]))
        if (node instanceof Element && hasDialog(node)) counted.progressDialogs += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { progressDialogs: number }).progressDialogs);
}

const updateMarks = (page: Page) => page.getByTestId('maps-grid').getByText('Update available');

describe('updates of downloaded files', () => {
  let app: AppHarness;
  let maps: ServedItem[];
  let players: ServedItem[];
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 2 });
    maps = await readCatalogue(app.contentDir, 'maps');
    players = await readCatalogue(app.contentDir, 'players');
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await replaceCatalogues(app, { maps, players });
    await clearDevice(app);
    await app.open(DEVICE);
  });

  it('marks a file whose catalogue entry changed; Update brings the new bytes and installs them, the old ones kept', async () => {
    const { page } = app;
    const [item, other] = [maps[0]!, maps[1]!];
    const fileName = await downloadClassic(page, item.id);
    await pickDifficulty(page, 'Install', 'Classic');
    await launchGame(page);
    const earlier = await servedBytes(app.url, item.difficulty['1']!);
    await expect.poll(() => readDeviceFile(page, `${WORLDS}/${fileName}`)).toEqual(earlier);

    const newer = await replaceClassic(app, item.id, other);
    await app.open(DEVICE);
    await openTab(page, 'MAPS');
    const cell = page.getByTestId('maps-grid').locator(`[data-item-id="${item.id}"]`);
    await cell.getByText('Update available').waitFor();
    expect(await updateMarks(page).count()).toBe(1);
    await openItem(page, 'maps', item.id);
    await page
      .getByRole('region', { name: 'Update available' })
      .getByRole('button', { name: 'Update Classic' })
      .waitFor();

    await openMyDownloads(app);
    const row = page.getByTestId('download-row').filter({ hasText: 'Classic' });
    await row.getByText('Update available').waitFor();
    await row.getByRole('button', { name: /^Update .* Classic$/ }).click();
    const offer = page.getByRole('alertdialog', { name: 'Install the update?' });
    await offer.getByRole('button', { name: 'INSTALL' }).click();
    await launchGame(page);
    await expect.poll(() => readDeviceFile(page, `${WORLDS}/${fileName}`)).toEqual(newer);
    expect(await readDeviceFile(page, `${FILES}/${fileName}`)).toEqual(newer);

    // The earlier download and the game's earlier copy are both backups; nothing is marked.
    await openMyDownloads(app);
    await expect.poll(() => row.getByTestId('download-backup').count()).toBe(2);
    expect(await row.getByText('Update available').count()).toBe(0);
  });

  it('asks the server about an unchanged file at most once a day, and marks one the catalogue moved', async () => {
    const { page } = app;
    const [first, second] = [maps[2]!, maps[3]!];
    const [firstFile, secondFile] = await downloadClassics(page, [first.id, second.id]);
    const heads = countHeads(page);
    const asked = (path: string) => heads.filter((head) => head === `/${path}`).length;

    // A day on for the first file only: it is asked once, the second not at all.
    await ageStamp(page, firstFile);
    const aged = (await stampOf(page, firstFile))!.askedAt;
    await app.open(DEVICE);
    await openTab(page, 'MAPS');
    await expect.poll(async () => (await stampOf(page, firstFile))!.askedAt).toBeGreaterThan(aged);
    expect([asked(first.difficulty['1']!), asked(second.difficulty['1']!)]).toEqual([1, 0]);

    // Again within the day: only the second, aged now, is asked.
    await ageStamp(page, secondFile);
    const secondAged = (await stampOf(page, secondFile))!.askedAt;
    await openMyDownloads(app);
    await expect.poll(async () => (await stampOf(page, secondFile))!.askedAt).toBeGreaterThan(secondAged);
    expect([asked(first.difficulty['1']!), asked(second.difficulty['1']!)]).toEqual([1, 1]);
    expect(await updateMarks(page).count()).toBe(0);

    // The catalogue points the first at another file (and gives no facts): asked at once, and marked.
    await editCatalogue(app, 'maps', (items) => {
      items.find((entry) => entry.id === first.id)!.difficulty['1'] = maps[0]!.difficulty['1']!;
    });
    await app.open(DEVICE);
    await openTab(page, 'MAPS');
    await page
      .getByTestId('maps-grid')
      .locator(`[data-item-id="${first.id}"]`)
      .getByText('Update available')
      .waitFor();
    expect(asked(maps[0]!.difficulty['1']!)).toBe(1);
    expect(await updateMarks(page).count()).toBe(1);
  });

  it('offline asks nothing and marks nothing; back online, both happen', async () => {
    const { page } = app;
    const [changed, unchanged] = [maps[0]!, maps[1]!];
    const [, unchangedFile] = await downloadClassics(page, [changed.id, unchanged.id]);
    await replaceClassic(app, changed.id, maps[2]!);
    await ageStamp(page, unchangedFile);
    const heads = countHeads(page);

    await openMyDownloads(app, { ...DEVICE, network: 'offline' });
    await page.getByTestId('download-row').nth(1).waitFor();
    // An absence has no moment to wait for: give the look the time it takes online, and more.
    await page.waitForTimeout(1500);
    expect(await page.getByText('Update available').count()).toBe(0);
    expect(heads).toEqual([]);

    await openMyDownloads(app);
    await page.getByTestId('download-row').getByText('Update available').waitFor();
    await expect.poll(() => heads).toEqual([`/${unchanged.difficulty['1']}`]);
    expect(await page.getByTestId('download-row').getByText('Update available').count()).toBe(1);
  });

  it('updates every marked file behind one progress, then sums up', async () => {
    const { page } = app;
    const [first, second] = [maps[2]!, maps[3]!];
    const [firstFile, secondFile] = await downloadClassics(page, [first.id, second.id]);
    const newer = [
      await replaceClassic(app, first.id, maps[0]!),
      await replaceClassic(app, second.id, maps[1]!),
    ];

    await openMyDownloads(app);
    await page.getByText('2 updates available').waitFor();
    const dialogs = await countProgressDialogs(page);
    await page.getByRole('button', { name: 'UPDATE ALL' }).click();
    await page.getByText('Updated 2 files.').waitFor();
    expect(await dialogs()).toBe(1);
    expect(await readDeviceFile(page, `${FILES}/${firstFile}`)).toEqual(newer[0]);
    expect(await readDeviceFile(page, `${FILES}/${secondFile}`)).toEqual(newer[1]);
    await expect.poll(() => page.getByText('Update available').count()).toBe(0);
    expect(await page.getByText('2 updates available').count()).toBe(0);
    // UPDATE ALL is gone: focus is on the first row, not left on the page's body.
    const inFirstRow = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="download-row"]') !== null);
    await expect.poll(inFirstRow).toBe(true);
  });
});
