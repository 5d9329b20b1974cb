import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { editCatalogue, readCatalogue, replaceCatalogues, type ServedItem } from './support/catalogue_file';
import { fillLocalStorage, takeAwayQuota } from './support/site_storage';
import { openTab } from './support/journey';
import { swipe } from './support/touch';
import { cataloguesKept } from './support/kept_catalogues';

const FAILED_TEXT = "The catalogue couldn't be loaded. Check your internet connection and try again.";

/** `count` copies of `record`, each with its own id and name and a description of `padding` characters. */
function manyRecords(record: ServedItem, count: number, padding: number): ServedItem[] {
  const description = 'A long and winding world. '.repeat(Math.ceil(padding / 26)).slice(0, padding);
  return Array.from({ length: count }, (_, i) => ({
    ...record,
    id: `big-${i}`,
    name: `World ${i}`,
    description,
  }));
}

describe('a catalogue of 20,000 records, about 50 MB', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 1, players: 1 });
    const [maps, players] = await Promise.all([
      readCatalogue(app.contentDir, 'maps'),
      readCatalogue(app.contentDir, 'players'),
    ]);
    await replaceCatalogues(app, {
      maps: manyRecords(maps[0]!, 20_000, 2_000),
      players: manyRecords(players[0]!, 2_000, 2_000),
    });
  }, 120_000);
  afterAll(() => app.close());

  it('loads in both tabs, and an offline start shows it again from what was kept', async () => {
    const { page, context } = app;
    await app.open({ ads: 'off' });
    await openTab(page, 'PLAYERS');
    await openTab(page, 'MAPS');
    const firstCell = page.getByTestId('maps-grid').locator('[data-testid="item-cell"]').first();
    expect(await firstCell.getAttribute('data-item-id')).toBe('big-0');
    // The catalogue is kept where it fits, not in local storage.
    expect(await page.evaluate(() => JSON.stringify(localStorage).length)).toBeLessThan(100_000);

    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(async () => (await caches.match('/')) !== undefined)).toBe(true);
    await expect.poll(() => page.evaluate(cataloguesKept, ['maps', 'players'])).toBe(true);
    await context.setOffline(true);
    try {
      await page.reload();
      await openTab(page, 'PLAYERS');
      await openTab(page, 'MAPS');
      expect(await firstCell.getAttribute('data-item-id')).toBe('big-0');
    } finally {
      await context.setOffline(false);
    }
    expect(await app.crashReports()).toEqual([]);
  });

  it('ends the tab as unreadable for one bad record deep inside, and names that record', async () => {
    const { page } = app;
    await editCatalogue(app, 'maps', (items) => (items[15_000]!.createTime = 'not a date'));
    await app.open({ ads: 'off' });
    await page.getByTestId('players-grid').waitFor();
    await page.getByRole('tab', { name: 'MAPS' }).click();
    const mapsFailed = page.getByTestId('maps-grid-failed');
    await mapsFailed.getByText("The catalogue couldn't be read. Try again later.").waitFor();
    await expect
      .poll(async () => (await app.crashReports()).map((report) => report.message))
      .toEqual([expect.stringMatching(/record 15000, "createTime"/)]);
  });
});

describe('starting without a catalogue', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 25, players: 5 });
  });
  afterAll(() => app.close());

  it('says so with a retry and a pull-down, and loads once the network is back', async () => {
    const { page } = app;
    await page.route('**/config', (route) => route.abort('internetdisconnected'));
    await app.open({ ads: 'off' });
    const failed = page.getByTestId('players-grid-failed');
    await failed.getByText(FAILED_TEXT).waitFor();
    await page.getByRole('tab', { name: 'MAPS' }).click();
    const mapsFailed = page.getByTestId('maps-grid-failed');
    await mapsFailed.getByText(FAILED_TEXT).waitFor();
    // A swipe during the tab's slide would end it elsewhere.
    await expect.poll(async () => Math.abs((await mapsFailed.boundingBox())?.x ?? 360) < 20).toBe(true);

    // A pull-down while still offline tries again and fails again.
    let tries = 0;
    page.on('request', (request) => request.url().endsWith('/config') && (tries += 1));
    await swipe(page, { x: 180, y: 250 }, { x: 180, y: 500 });
    await expect.poll(() => tries).toBe(1);
    await mapsFailed.getByText(FAILED_TEXT).waitFor();

    await page.unroute('**/config');
    await mapsFailed.getByRole('button', { name: 'Retry' }).click();
    await openTab(page, 'MAPS');
  });

  it('ends a tab whose catalogue has one bad record with a plain word and a retry, not a spinner', async () => {
    const { page } = app;
    await editCatalogue(app, 'maps', (items) => (items[3]!.createTime = 'not a date'));
    await app.open({ ads: 'off' });
    await page.getByTestId('players-grid').waitFor();
    await page.getByRole('tab', { name: 'MAPS' }).click();
    const mapsFailed = page.getByTestId('maps-grid-failed');
    await mapsFailed.getByText("The catalogue couldn't be read. Try again later.").waitFor();
    await mapsFailed.getByRole('button', { name: 'Retry' }).waitFor();
  });
});

describe('a full storage at start-up', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 5, players: 5 });
  });
  afterAll(() => app.close());

  it('starts, shows the catalogue and reports the failure once', async () => {
    const { page } = app;
    // A page of the same origin that is not the app, so nothing is kept before the storage is full.
    await page.goto(`${app.url}config`);
    await fillLocalStorage(page);
    const restoreQuota = await takeAwayQuota(page, new URL(app.url).origin);
    try {
      await app.open({ ads: 'off', network: 'online' });
      await openTab(page, 'PLAYERS');
      await openTab(page, 'MAPS');
      await expect.poll(async () => (await app.crashReports()).length).toBe(1);
      await page.waitForTimeout(500);
      const reports = await app.crashReports();
      expect(reports).toHaveLength(1);
      expect(reports[0]!.message).toMatch(/quota/i);
    } finally {
      await restoreQuota();
    }
  });
});
