/*
 * Serves 200,000 maps made from one fixture record, waits until the app has kept them, then
 * reloads offline and expects the same first map. Setup must replace the catalogues before the app
 * is opened, and the network may go only after both the catalogue and the start page are stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { readCatalogue, replaceCatalogues } from './support/catalogue_file';
import { openTab } from './support/journey';
import { cataloguesKept } from './support/kept_catalogues';

const COUNT = 200_000;

describe(`a catalogue of ${COUNT.toLocaleString('en')} maps, larger than one stored record may be`, () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 1, players: 1 });
    const [[map], players] = await Promise.all([
      readCatalogue(app.contentDir, 'maps'),
      readCatalogue(app.contentDir, 'players'),
    ]);
    const description = 'A long and winding world. '.repeat(24);
    const maps = Array.from({ length: COUNT }, (_, i) => ({
      ...map!,
      id: `big-${i}`,
      name: `World ${i}`,
      description,
    }));
    // Guards the premise of the test: the description alone is 26 × 24 = 624 characters, or 124.8
    // million over all records, and the other fields must bring the rest.
    expect(JSON.stringify(maps).length).toBeGreaterThan(140_000_000);
    await replaceCatalogues(app, { maps, players });
  }, 300_000);
  afterAll(() => app.close());

  it('loads, shows, and shows again at an offline start, with no crash report', async () => {
    const { page, context } = app;
    await app.open({ ads: 'off' });
    await openTab(page, 'MAPS');
    const firstCell = page.getByTestId('maps-grid').locator('[data-testid="item-cell"]').first();
    expect(await firstCell.getAttribute('data-item-id')).toBe('big-0');
    // Going offline before this turns true would test an unfinished write.
    await expect.poll(() => page.evaluate(cataloguesKept, ['maps']), { timeout: 120_000 }).toBe(true);
    await expect.poll(() => page.evaluate(async () => (await caches.match('/')) !== undefined)).toBe(true);

    await context.setOffline(true);
    try {
      await page.reload();
      await openTab(page, 'MAPS');
      expect(await firstCell.getAttribute('data-item-id')).toBe('big-0');
    } finally {
      await context.setOffline(false);
    }
    expect(await app.crashReports()).toEqual([]);
  }, 300_000);
});
