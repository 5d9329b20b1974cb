import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { openItem, openTab } from './support/journey';

const titleOf = (page: Page) => page.getByTestId('detail').locator('.app-bar-title').textContent();

/** Opens item `id` of the maps and shares it: answers the name and the link the share passes on. */
async function shareMap(page: Page, id: string): Promise<{ sharedName: string; link: string }> {
  await openTab(page, 'MAPS');
  await openItem(page, 'maps', id);
  await page.getByTestId('detail').getByRole('button', { name: 'Share' }).click();
  // This browser has no share sheet of its own: ours shows what is passed on.
  const [sharedName, link] = (await page.getByTestId('share-text').textContent())!.split('\n');
  await page.keyboard.press('Escape');
  return { sharedName: sharedName!, link: link! };
}

describe('sharing an item', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it("shares the item's name and link, which opens that item on another device after the splash", async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online' });
    const { sharedName, link } = await shareMap(page, 'map-004');
    const name = await titleOf(page);
    expect(sharedName).toBe(name);
    // The link carries the item's address only, none of this device's settings.
    expect(link).toBe(`${app.url}maps/map-004`);

    const friend = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    try {
      const other = await friend.newPage();
      await other.goto(link);
      await other.getByTestId('splash').waitFor({ state: 'detached' });
      await other.locator('[data-testid="detail"][data-item-id="map-004"]').waitFor();
      expect(await titleOf(other)).toBe(name);
    } finally {
      await friend.close();
    }
  });

  it('opens a shared link without a network on a device that has opened the app before', async () => {
    const { page, context } = app;
    await app.open({ ads: 'off', network: 'online' });
    const { sharedName, link } = await shareMap(page, 'map-006');
    // The first visit is over once the offline cache holds the app's page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(async () => (await caches.match('/')) !== undefined)).toBe(true);
    await context.setOffline(true);
    const tab = await context.newPage();
    try {
      await tab.goto(link);
      await tab.locator('[data-testid="detail"][data-item-id="map-006"]').waitFor();
      expect(await titleOf(tab)).toBe(sharedName);
    } finally {
      await tab.close();
      await context.setOffline(false);
    }
  });
});
