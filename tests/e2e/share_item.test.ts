import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { openItem, openTab } from './support/journey';

describe('sharing an item', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it("shares the item's name and link, which opens that item on another device after the splash", async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online' });
    await openTab(page, 'MAPS');
    await openItem(page, 'maps', 'map-004');
    const name = await page.getByTestId('detail').locator('.app-bar-title').textContent();
    await page.getByTestId('detail').getByRole('button', { name: 'Share' }).click();
    // This browser has no share sheet of its own: ours shows what is passed on.
    const [sharedName, link] = (await page.getByTestId('share-text').textContent())!.split('\n');
    expect(sharedName).toBe(name);
    // The link carries the item's address only, none of this device's settings.
    expect(link).toBe(`${app.url}maps/map-004`);

    const friend = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    try {
      const other = await friend.newPage();
      await other.goto(link!);
      await other.getByTestId('splash').waitFor({ state: 'detached' });
      await other.locator('[data-testid="detail"][data-item-id="map-004"]').waitFor();
      expect(await other.getByTestId('detail').locator('.app-bar-title').textContent()).toBe(name);
    } finally {
      await friend.close();
    }
  });
});
