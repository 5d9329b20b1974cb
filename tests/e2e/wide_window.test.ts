import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { editCatalogue } from './support/catalogue_file';
import { openItem, openTab } from './support/journey';

const LONG_NAME = 'The Very Long Sunken Cathedral of the Eastern Marshes';

describe('a desktop window', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 24, players: 4, viewport: { width: 1280, height: 800 } });
    await app.open({ ads: 'off', network: 'online' });
  });
  afterAll(() => app.close());

  it('gives the grid more columns, each about 240 wide', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    const grid = page.getByTestId('maps-grid').locator('[role="list"]');
    expect(await grid.getAttribute('data-columns')).toBe('5');
    const cell = (await grid.locator('[data-testid="item-cell"]').first().boundingBox())!;
    expect(cell.width).toBeGreaterThanOrEqual(230);
    expect(cell.width).toBeLessThan(260);
  });
});

describe('a phone', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 24, players: 4 });
    await editCatalogue(app, 'maps', (items) => (items[1]!.name = LONG_NAME));
    await app.open({ ads: 'off', network: 'online' });
  });
  afterAll(() => app.close());

  it('scrolls the sort and tag row away with the grid, and back', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    const bar = page.getByTestId('maps-grid').getByTestId('order-bar');
    const scroller = page.getByTestId('maps-grid').locator('.pull-refresh');
    const top = (await scroller.boundingBox())!.y;
    expect((await bar.boundingBox())!.y).toBeGreaterThanOrEqual(top);
    await scroller.evaluate((el) => (el.scrollTop = 300));
    await expect.poll(async () => (await bar.boundingBox())!.y + 40 <= top).toBe(true);
    await scroller.evaluate((el) => (el.scrollTop = 0));
  });

  it('shows a name too long for the title bar whole on the detail page, and a short one only in the bar', async () => {
    const { page } = app;
    await openItem(page, 'maps', 'map-002');
    await expect.poll(() => page.getByTestId('detail-name').textContent()).toBe(LONG_NAME);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('detail').waitFor({ state: 'detached' });
    await openItem(page, 'maps', 'map-001');
    expect(await page.getByTestId('detail-name').count()).toBe(0);
  });
});
