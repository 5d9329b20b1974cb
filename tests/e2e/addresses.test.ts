/*
 * Checks that the app's pages have addresses which survive a reload, a shared link, back and
 * forward, and a lost network. A table gives each page's address with one function that reaches it
 * by hand and one that waits for proof that it is open; a single test body runs them all. The
 * tests share one app and return it to the home page before they start, while a fresh tab stands
 * in for a shared link.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { openItem, openTab } from './support/journey';

const DEVICE = { ads: 'off', network: 'online' };

/**
 * `pathname` leaves out the query and keeps percent-encoding, so a search for "sky island" reads
 * `/search/sky%20island`.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const selectedTab = (page: Page) => page.getByTestId('tab-bar').getAttribute('data-selected');
/**
 * Tied to the item's id, so the detail page of another item doesn't satisfy the wait.
 */
const detailOf = (page: Page, id: string) => page.locator(`[data-testid="detail"][data-item-id="${id}"]`);

/** Each page, reached as a user reaches it, with its address and what shows that it is open. */
const pages: Array<[string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]> = [
  [
    'the maps tab',
    '/maps',
    (page) => openTab(page, 'MAPS'),
    async (page) => {
      await page.getByTestId('maps-grid').locator('[data-testid="item-cell"]').first().waitFor();
      expect(await selectedTab(page)).toBe('MAPS');
    },
  ],
  [
    'the settings tab',
    '/settings',
    (page) => page.getByRole('tab', { name: 'SETTINGS' }).click(),
    async (page) => {
      await page.getByText('How to use this app?').waitFor();
      expect(await selectedTab(page)).toBe('SETTINGS');
    },
  ],
  [
    'a map',
    '/maps/map-002',
    async (page) => {
      await openTab(page, 'MAPS');
      await openItem(page, 'maps', 'map-002');
    },
    (page) => detailOf(page, 'map-002').waitFor(),
  ],
  [
    'a player',
    '/players/player-001',
    (page) => openItem(page, 'players', 'player-001'),
    (page) => detailOf(page, 'player-001').waitFor(),
  ],
  [
    'search with its words',
    '/search/sky%20island',
    async (page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('sky island');
    },
    async (page) => {
      // After a reload the words can come only from what outlived the page, and the result below
      // shows that the search ran again with them.
      expect(await page.getByRole('searchbox', { name: 'Search' }).inputValue()).toBe('sky island');
      await page.getByTestId('search').locator('[data-item-id="map-001"]').waitFor();
    },
  ],
  [
    'My downloads',
    '/downloads',
    (page) => page.getByRole('button', { name: 'My downloads' }).click(),
    (page) => page.getByTestId('my-downloads').waitFor(),
  ],
  [
    'the tutorial',
    '/tutorial',
    async (page) => {
      await page.getByRole('tab', { name: 'SETTINGS' }).click();
      await page.getByText('How to use this app?').click();
    },
    (page) => page.getByTestId('tutorial').waitFor(),
  ],
];

describe('page addresses', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    // Opens the app anew, since the test before may have left the shared page on any address.
    await app.open(DEVICE);
    await app.page.getByTestId('home').waitFor();
  });

  it.each(pages)('gives %s the address %s, which a reload opens again', async (_, address, open, shown) => {
    const { page } = app;
    await open(page);
    // Polled because the click can return before the address has changed.
    await expect.poll(() => path(page)).toBe(address);
    // The device's settings stay in the query, out of the page's address.
    expect(new URL(page.url()).searchParams.get('ads')).toBe('off');
    await page.reload();
    // The same proof as for the page reached by hand; the address is read after it, so a redirect
    // during the start would show up.
    await shown(page);
    expect(path(page)).toBe(address);
  });

  it('runs the splash first on a reload, then opens the page with home under it', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    await openItem(page, 'maps', 'map-003');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every settings request: the splash waits for the start's, the tab for the whole document.
    const settings = (url: URL) => url.pathname === '/config';
    // Set before the reload, so the start's own request is held and the splash stays up long
    // enough to be looked at.
    await page.route(settings, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await page.getByTestId('splash').waitFor();
    // Meaningful only while the settings are held: the detail page must not be there before the
    // splash is done.
    expect(await page.getByTestId('detail').count()).toBe(0);
    release();
    await detailOf(page, 'map-003').waitFor();
    // Removed again because the page is shared with the tests that follow.
    await page.unroute(settings);
    await page.goBack();
    await detailOf(page, 'map-003').waitFor({ state: 'detached' });
    // Back leads to the tab the map was opened from, not merely to home, even though the reload
    // rebuilt the page.
    expect([path(page), await selectedTab(page)]).toEqual(['/maps', 'MAPS']);
  });

  it('opens a shared link on its page with home under it, which back reaches', async () => {
    // A new tab has no earlier app page in its history, so the home page that back reaches must
    // have been put there by the app.
    const page = await app.context.newPage();
    try {
      await page.goto(`${app.url}maps/map-004?ads=off`);
      await detailOf(page, 'map-004').waitFor();
      await page.goBack();
      await detailOf(page, 'map-004').waitFor({ state: 'detached' });
      await page.getByTestId('home').waitFor();
      expect(path(page)).toBe('/');
    } finally {
      // In `finally`, so that a failed check doesn't leave a second tab open in the shared
      // context.
      await page.close();
    }
  });

  it('goes back and forward through pages as a phone would: a sheet closes first, forward reopens the page', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    await openItem(page, 'maps', 'map-001');
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.locator('dialog.route-sheet').waitFor();
    await page.goBack();
    await page.locator('dialog.route-sheet').waitFor({ state: 'detached' });
    // The first back used up the sheet alone and the map's address is still there; the second one
    // leaves the map.
    expect(path(page)).toBe('/maps/map-001');
    await page.goBack();
    await detailOf(page, 'map-001').waitFor({ state: 'detached' });
    expect(path(page)).toBe('/maps');
    await page.goForward();
    await detailOf(page, 'map-001').waitFor();
    // Read after the detail page is back: forward restores the page but not the sheet that was
    // open over it.
    expect(await page.locator('dialog.route-sheet').count()).toBe(0);
    // The page's own button must end at the same address as the browser's back.
    await page.getByRole('button', { name: 'Back' }).click();
    await detailOf(page, 'map-001').waitFor({ state: 'detached' });
    await expect.poll(() => path(page)).toBe('/maps');
  });

  it('opens a page address from the offline cache, without a network', async () => {
    const { page, context } = app;
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A ready worker doesn't prove that its cache is filled, so the start document itself is
    // looked for before the network goes.
    await expect.poll(() => page.evaluate(async () => (await caches.match('/')) !== undefined)).toBe(true);
    await openTab(page, 'MAPS');
    await context.setOffline(true);
    try {
      // A full page load, so even the document has to come from the cache.
      await page.goto(`${app.url}maps/map-005?ads=off`);
      await detailOf(page, 'map-005').waitFor();
    } finally {
      // The offline state belongs to the whole context and would break the loads of later tests.
      await context.setOffline(false);
    }
  });

  it('says when an address names no item, and offers home', async () => {
    const { page } = app;
    // The catalogue's part of the address is valid and only the id is unknown, so the message can
    // name the catalogue.
    await page.goto(`${app.url}players/no-such-player?ads=off`);
    await page.getByText('There is nothing at this address in the Players catalogue.').waitFor();
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByTestId('home').waitFor();
    await expect.poll(() => path(page)).toBe('/');
  });
});
