import type { Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { openDevicePanel, remoteValue } from './support/device_panel';
import { openFirstItem } from './support/journey';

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

  it('asks the network for the page once on a returning start, while the worker starts', async () => {
    const { page, context } = app;
    await app.open({ ads: 'off' });
    await page.getByTestId('home').waitFor();
    await expect.poll(() => page.evaluate(async () => (await caches.match('/')) !== undefined)).toBe(true);
    const fromWorker: string[] = [];
    const onRequest = (request: Request) => {
      if (request.serviceWorker() && new URL(request.url()).pathname === '/')
        fromWorker.push(request.headers()['service-worker-navigation-preload'] ?? 'fetched by the worker');
    };
    context.on('request', onRequest);
    try {
      await page.reload();
      await page.getByTestId('home').waitFor();
    } finally {
      context.off('request', onRequest);
    }
    expect(fromWorker).toEqual(['true']);
  });

  it('opens the other screens too, whose code loads after the first one', async () => {
    const { page, context } = app;
    await app.open({ ads: 'off' });
    await page.getByTestId('home').waitFor();
    await expect.poll(() => page.evaluate(async () => (await caches.match('/')) !== undefined)).toBe(true);
    await context.setOffline(true);
    try {
      await page.reload();
      const { name } = await openFirstItem(page, 'MAPS');
      expect(name).not.toBe('');
      // The detail page asks to go online; a new start at home leads to search instead.
      await app.open({ ads: 'off' });
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('searchbox', { name: 'Search' }).waitFor();
    } finally {
      await context.setOffline(false);
    }
  });
});
