/*
 * Shows that pulling down on the maps list asks the service again and displays what has changed.
 * The catalogue is edited only after the first list is on screen, so the new map can come only
 * from a later request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { editCatalogue } from './support/catalogue_file';
import { openTab } from './support/journey';
import { swipe } from './support/touch';

describe('a pull-down on a catalogue', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 4 });
  });
  afterAll(() => app.close());

  it('asks the service again and shows what changed', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online' });
    await openTab(page, 'MAPS');
    const grid = page.getByTestId('maps-grid');
    await grid.locator('[data-testid="item-cell"]').first().waitFor();
    // Puts a copy of the first map in front under a new id and name, which makes exactly one new
    // item for the message below to count.
    await editCatalogue(app, 'maps', (items) =>
      items.unshift({ ...items[0]!, id: 'fresh-map', name: 'Fresh Map' }),
    );
    const asked: string[] = [];
    // Attached after the list has loaded, so the requests of the first opening are not counted.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/config')) asked.push(url.search);
    });
    // A swipe during the tab's slide would end it elsewhere.
    await expect.poll(async () => Math.abs((await grid.boundingBox())?.x ?? 360) < 20).toBe(true);
    await swipe(page, { x: 180, y: 250 }, { x: 180, y: 500 });
    await grid.locator('[data-item-id="fresh-map"]').waitFor();
    await page.getByText('Catalogue refreshed: 1 new').waitFor();
    // Other settings may be requested as well; one request for the maps key alone is enough.
    expect(asked.some((query) => new URLSearchParams(query).get('keys') === 'maps')).toBe(true);
  });
});
