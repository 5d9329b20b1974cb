/*
 * Marks three maps as favourites in three different ways on one browser page, then checks that the
 * marks outlast an offline reload and a catalogue that has lost one of them. The steps form one
 * long journey: later ones depend on the marks left by earlier ones, so their order matters. The
 * list of favourites is read back by item id after the main stages, and one app serves the whole
 * suite.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { editCatalogue, readCatalogue } from './support/catalogue_file';
import { openItem, openTab } from './support/journey';

const DEVICE = { ads: 'off' };

const grid = (page: Page) => page.getByTestId('maps-grid');
const cell = (page: Page, id: string) =>
  grid(page).locator(`[data-testid="item-cell"][data-item-id="${id}"]`);
const favouritesChip = (page: Page) => grid(page).getByRole('button', { name: 'Favourites' });

async function shownFavourites(page: Page): Promise<string[]> {
  await openTab(page, 'MAPS');
  // The chip is a toggle: clicking it while it is already pressed would hide the favourites.
  if ((await favouritesChip(page).getAttribute('aria-pressed')) !== 'true')
    await favouritesChip(page).click();
  await page.getByTestId('maps-favourites').waitFor();
  // evaluateAll takes whatever is there at once, without waiting, so the list has to be in place
  // first.
  return page
    .getByTestId('maps-favourites')
    .locator('[data-testid="item-cell"]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-item-id') ?? ''));
}

describe('favourites', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it('are marked by a hold, a key and the heart, survive a restart offline and a catalogue update', async () => {
    const { page, context } = app;
    await app.open(DEVICE);
    await openTab(page, 'MAPS');

    // A hold on a cell marks it without opening it.
    const box = (await cell(page, 'map-001').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 30);
    await page.mouse.down();
    // The button stays down for 700 ms, long enough to count as a hold instead of a click.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await cell(page, 'map-001').getByRole('img', { name: 'Favourite' }).waitFor();
    expect(await page.getByTestId('detail').count()).toBe(0);

    await cell(page, 'map-002').focus();
    expect(await cell(page, 'map-002').getAttribute('aria-describedby')).not.toBeNull();
    await page.keyboard.press('f');
    await cell(page, 'map-002').getByRole('img', { name: 'Favourite' }).waitFor();

    await openItem(page, 'maps', 'map-003');
    const heart = page.getByTestId('detail').getByRole('button', { name: 'Favourite', exact: true });
    await heart.click();
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: 'Back' }).click();

    expect(await shownFavourites(page)).toEqual(['map-001', 'map-002', 'map-003']);

    // An offline reload can be answered only from a cache, so wait until the start page is stored
    // there.
    await expect.poll(() => page.evaluate(async () => (await caches.match('/')) !== undefined)).toBe(true);
    await context.setOffline(true);
    try {
      await page.reload();
      expect(await shownFavourites(page)).toEqual(['map-001', 'map-002', 'map-003']);
    } finally {
      // Restored even when the check fails, because later steps need the server.
      await context.setOffline(false);
    }

    // Read before the edit, since the item's name is no longer in the catalogue afterwards.
    const gone = (await readCatalogue(app.contentDir, 'maps')).find((item) => item.id === 'map-002')!;
    await editCatalogue(app, 'maps', (items) => {
      items.splice(
        items.findIndex((item) => item.id === 'map-002'),
        1,
      );
      // An update may bring an item anew, as another object with the same id.
      items.reverse();
    });
    await app.open(DEVICE);
    // The catalogue is now reversed, yet the favourites keep their earlier order.
    expect(await shownFavourites(page)).toEqual(['map-001', 'map-003']);
    const goneRow = page.getByTestId('gone-favourite');
    expect(await goneRow.textContent()).toContain(gone.name);
    await goneRow.getByRole('button', { name: `Remove ${gone.name} from favourites` }).press('Enter');
    await goneRow.waitFor({ state: 'detached' });
    // The last of them gone, focus goes to the first favourite, not to the page's body.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-item-id')))
      .toBe('map-001');
    // Opening the app again shows that the removal was stored, not merely drawn.
    await app.open(DEVICE);
    expect(await shownFavourites(page)).toEqual(['map-001', 'map-003']);
    expect(await page.getByTestId('gone-favourite').count()).toBe(0);
  });
});
