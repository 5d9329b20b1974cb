import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startApp, type AppHarness } from './support/app_harness';
import { openDevicePanel, remoteValue } from './support/device_panel';
import { openFirstItem, pickDifficulty } from './support/journey';
import { clearKeptData } from './support/site_storage';
import { START_SETTINGS_KEYS } from '../../src/service/remote_settings_keys';

// The few settings home waits for, and every settings request.
const startSettings = (url: URL) => url.pathname === '/config' && url.searchParams.has('keys');
const anySettings = (url: URL) => url.pathname === '/config';

describe('start-up', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it('shows the splash screen, then the home screen, which back leaves', async () => {
    let releaseConfig = () => {};
    const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
    await app.page.route(startSettings, async (route) => {
      await configHeld;
      await route.continue();
    });
    await app.open();
    await app.page.getByTestId('splash').waitFor();
    expect(await app.page.getByTestId('home').count()).toBe(0);
    releaseConfig();
    await app.page.getByTestId('home').waitFor();
    await app.page.unroute(startSettings);
    expect(await app.page.getByTestId('splash').count()).toBe(0);
    expect(await app.page.evaluate(() => history.state)).toEqual({
      mosscrate: [{ address: '/', page: true }],
    });
  });

  it("draws the splash before any script runs, where the app's own splash then stands", async () => {
    const icon = () => app.page.getByTestId('splash').locator('img').boundingBox();
    await app.page.route('**/assets/*.js', (route) => route.abort());
    await app.page.goto(app.url, { waitUntil: 'load' });
    const html = await app.page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
    expect(html).toBe('rgb(212, 157, 192)');
    const drawn = await icon();
    expect(drawn).toEqual({ x: 104, y: 294, width: 152, height: 152 });
    expect(
      await app.page.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await app.page.unroute('**/assets/*.js');
    // The app's splash takes the page's place without a move.
    await app.page.route(startSettings, () => {});
    await app.open();
    await app.page.locator('.route-page [data-testid="splash"]').waitFor();
    expect(await icon()).toEqual(drawn);
    await app.page.unroute(startSettings);
    // The installed app starts on the same colour, under the title the build was given.
    const link = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    expect(link).toBe('/manifest.webmanifest');
    const manifest = await (await fetch(new URL(link!, app.url))).json();
    expect([manifest.background_color.toLowerCase(), manifest.name]).toEqual([
      '#d49dc0',
      await app.page.title(),
    ]);
  });

  it('starts with the default settings when /config is unreachable', async () => {
    await app.page.route(anySettings, (route) => route.abort());
    await clearKeptData(app.page, new URL(app.url).origin);
    await app.open();
    await app.page.getByTestId('home').waitFor();
    await openDevicePanel(app.page);
    expect(await remoteValue(app.page, 'countOfVisibleAds')).toBe('7');
    expect(await remoteValue(app.page, 'durationOfVisibleAds')).toBe('10');
    expect(await remoteValue(app.page, 'isShowBannerDetail')).toBe('false');
    expect(await remoteValue(app.page, 'isShowInterstitialDetail')).toBe('false');
    await app.page.unroute(anySettings);
  });

  it('fetches the start settings alone, the catalogues once for both tabs, and a change only for its keys', async () => {
    const asked: string[] = [];
    const record = (request: { url(): string }) => {
      const url = new URL(request.url());
      if (url.pathname === '/config') asked.push(url.search);
    };
    app.page.on('request', record);
    await app.open();
    await app.page.getByTestId('home').waitFor();
    await app.page.getByRole('tab', { name: 'MAPS' }).tap();
    await app.page.getByTestId('maps-grid').waitFor();
    const start = `?keys=${START_SETTINGS_KEYS.join('%2C')}`;
    expect(asked).toEqual([start, '']);
    const file = join(app.contentDir, 'remote_config.json');
    const template = JSON.parse(await readFile(file, 'utf8'));
    template.parameters.count_of_visible_ads = { defaultValue: { value: '3' } };
    await app.page.waitForTimeout(300);
    await writeFile(file, JSON.stringify(template));
    await expect
      .poll(async () => {
        await openDevicePanel(app.page);
        return remoteValue(app.page, 'countOfVisibleAds');
      })
      .toBe('3');
    expect(asked).toEqual([start, '', '?keys=count_of_visible_ads']);
    app.page.off('request', record);
  });

  it('replaces a failing view with the error box, and records the failure', async () => {
    await app.open();
    await app.page.getByTestId('home').waitFor();
    await openDevicePanel(app.page);
    await app.page.getByRole('button', { name: 'Fail a view' }).click();
    await app.page.getByText('Tap to see Error!').click();
    const dialog = app.page.getByRole('alertdialog', { name: 'Error' });
    await expect.poll(() => dialog.textContent()).toContain('A view failed to build');
    await expect
      .poll(async () => (await app.crashReports()).map((r) => r.message).join('\n'))
      .toContain('A view failed to build');
  });

  it('records an unawaited failure and keeps running', async () => {
    await app.open();
    await app.page.getByTestId('home').waitFor();
    await openDevicePanel(app.page);
    await app.page.getByRole('button', { name: 'Fail async work' }).click();
    await expect
      .poll(
        async () =>
          (await app.crashReports()).find((r) => r.message.includes('unawaited operation failed'))?.stack ??
          '',
      )
      .toMatch(/\S/);
    expect(await app.page.getByTestId('home').isVisible()).toBe(true);
  });

  it('takes the back action to the top sheet or dialog first, then the screen, then out of the app', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online' });
    await openFirstItem(page, 'PLAYERS');
    await pickDifficulty(page, 'Download', 'Journey');
    const done = page.getByRole('alertdialog', { name: 'Downloaded' });
    await done.waitFor();
    await page.goBack();
    await done.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.locator('dialog.route-sheet').waitFor();
    await page.goBack();
    await page.locator('dialog.route-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('detail').count()).toBe(1);
    await page.goBack();
    await page.getByTestId('detail').waitFor({ state: 'detached' });
    // The last back leaves this page for whatever the tab showed before it.
    const before = await page.evaluate(() => performance.timeOrigin);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => performance.timeOrigin)).not.toBe(before);
  });
});

describe('a settings worker that does not load', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it('still starts and shows the catalogues, parsed on the page, and reports the failure once', async () => {
    await app.context.route('**/assets/config_worker-*.js', (route) => route.fulfill({ status: 404 }));
    await app.open({ ads: 'off' });
    await app.page.getByTestId('players-grid').locator('[data-testid="item-cell"]').first().waitFor();
    await app.page.getByRole('tab', { name: 'MAPS' }).tap();
    await app.page.getByTestId('maps-grid').locator('[data-testid="item-cell"]').first().waitFor();
    await expect
      .poll(async () => (await app.crashReports()).map((report) => report.message))
      .toEqual([expect.stringMatching(/settings worker failed/)]);
  });
});
