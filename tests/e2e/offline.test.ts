import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { openDevicePanel, remoteValue } from './support/device_panel';

describe('opening without a network', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ settings: { count_of_visible_ads: '5' } });
  });
  afterAll(() => app.close());

  it('opens the home screen after an earlier visit, with the settings it had then', async () => {
    const { page, context } = app;
    await app.open({ ads: 'off' });
    await page.getByTestId('home').waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => page.evaluate(async () => (await caches.match('/')) !== undefined)).toBe(true);
    await context.setOffline(true);
    try {
      await page.reload();
      await page.getByTestId('home').waitFor();
      await openDevicePanel(page);
      expect(await remoteValue(page, 'countOfVisibleAds')).toBe('5');
    } finally {
      await context.setOffline(false);
    }
  });
});
