import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { openFirstItem, openItem, pickDifficulty } from './support/journey';
import { consoleLines, setVisibility } from './support/page_events';
import { bannerStrip, stripHeight } from './support/banner_strip';

// The test-ads SDK's anchored banner on a 740 px high screen: 15 % held between 50 and 90.
const BANNER_HEIGHT = 90;
// Ads load a few hundred milliseconds after start-up; give them room on a busy machine.
const SOON = { timeout: 10_000 };
const DEVICE = { ads: 'fill', consent: 'notRequired', network: 'online', game: 'free', access: 'granted' };

async function waitForLine(lines: string[], part: string | RegExp, times = 1): Promise<void> {
  const matches = (line: string) => (typeof part === 'string' ? line.includes(part) : part.test(line));
  await expect.poll(() => lines.filter(matches).length, SOON).toBeGreaterThanOrEqual(times);
}

const fullScreenAd = (page: Page) => page.locator('[data-test-ad="fullscreen"]');
const INTERSTITIAL_LOADED = 'InterstitialAd InterstitialAd loaded.';
const INTERSTITIAL_SHOWN = 'ad onAdShowedFullScreenContent.';

async function goBack(page: Page): Promise<void> {
  await page.locator('[data-testid="detail"]').getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-testid="detail"]').waitFor({ state: 'detached' });
}

async function tapPlayer(page: Page, index: number): Promise<void> {
  const cell = page.locator('[data-testid="players-grid"] [data-testid="item-cell"]').nth(index);
  await openItem(page, 'players', (await cell.getAttribute('data-item-id'))!);
}

/** One app for a group of tests, with the console lines of the test that runs. */
function adsSession(settings: Record<string, string>): { app: AppHarness; lines: string[] } {
  const session = { lines: [] as string[] } as { app: AppHarness; lines: string[] };
  beforeAll(async () => {
    session.app = await startApp({ maps: 6, players: 6, settings });
  });
  afterAll(() => session.app.close());
  beforeEach(async () => {
    session.app.page.removeAllListeners('console');
    session.lines = await consoleLines(session.app.page);
  });
  return session;
}

describe('ads without the banner and the tap interstitials on detail screens', () => {
  const session = adsSession({ is_show_banner_detail: 'false', is_show_interstitial_detail: 'false' });

  it('shows the banner in the home strip, and none under a detail screen', async () => {
    const { app } = session;
    const { page } = app;
    await app.open(DEVICE);
    await bannerStrip(page, 'Home').locator('[data-test-ad="banner"]').waitFor(SOON);
    expect(await stripHeight(page, 'Home')).toBe(BANNER_HEIGHT);

    await openFirstItem(page, 'PLAYERS');
    expect(await page.locator('[data-test-ad="banner"]').count()).toBe(0);

    await goBack(page);
    await bannerStrip(page, 'Home').locator('[data-test-ad="banner"]').waitFor(SOON);
  });

  it('shows no banner strip on the detail screen, and the native ad in its body', async () => {
    const { app, lines } = session;
    const { page } = app;
    await app.open(DEVICE);
    await page.getByTestId('home').waitFor();
    await bannerStrip(page, 'Home').locator('[data-test-ad="banner"]').waitFor(SOON);
    await openFirstItem(page, 'PLAYERS');
    expect(await page.locator('[data-testid="height-ads"][data-screen="Detail"]').count()).toBe(1);
    expect(await bannerStrip(page, 'Detail').count()).toBe(0);
    const native = page.locator('[data-testid="detail"] [data-testid="native-ad"]');
    await native.waitFor();
    expect(await native.locator('[data-test-ad="native"]').count()).toBe(1);
    const height = await native.evaluate((element) => element.getBoundingClientRect().height);
    expect(height).toBeCloseTo(0.28 * 740, 0);

    // Each build of the slot counts as a view of the ad: its first showing and the load's rebuild,
    // however often a render runs; a sheet over the page must not add any.
    const views = () => lines.filter((line) => line.endsWith('Ads Flow] (level 1) Get Ads')).length;
    await expect.poll(views).toBe(2);
    const before = views();
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByRole('button', { name: 'DOWNLOAD Classic' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'DOWNLOAD Classic' }).waitFor({ state: 'detached' });
    expect(views()).toBe(before);
  });

  it('asks for an interstitial at the first download of a detail screen', async () => {
    const { app, lines } = session;
    const { page } = app;
    await app.open(DEVICE);
    await page.getByTestId('home').waitFor();
    await waitForLine(lines, INTERSTITIAL_LOADED);
    await openFirstItem(page, 'MAPS');
    await pickDifficulty(page, 'Download', 'Classic');
    await fullScreenAd(page).waitFor();
    expect(lines.filter((line) => line.includes(INTERSTITIAL_SHOWN))).toHaveLength(1);
  });

  it('shows the consent form after the home screen, closes it only with an answer, and again from Settings', async () => {
    const { app, lines } = session;
    const { page } = app;
    await app.open({ ...DEVICE, consent: 'required' });
    const form = page.locator('[data-test-consent="form"]');
    await form.waitFor();
    expect(await page.getByTestId('home').count()).toBe(1);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    expect(await form.evaluate((dialog: HTMLDialogElement) => dialog.open)).toBe(true);
    // No ad is asked for while the form waits for its answer (unanswered, ads used to load at once).
    await page.waitForTimeout(1500);
    expect(lines.filter((line) => /Load Banner|Load InterAds|AppOpenAd/.test(line))).toEqual([]);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await bannerStrip(page, 'Home').locator('[data-test-ad="banner"]').waitFor(SOON);

    await page.getByRole('tab', { name: 'SETTINGS' }).click();
    await page.getByTestId('setting-item').filter({ hasText: 'Privacy choices' }).click();
    await form.getByRole('button', { name: 'Do not consent', exact: true }).click();
    await form.waitFor({ state: 'detached' });
  });

  it('offers no privacy choices where consent does not apply', async () => {
    const { page } = session.app;
    await session.app.open(DEVICE);
    await page.getByRole('tab', { name: 'SETTINGS' }).click();
    await page.getByTestId('setting-item').filter({ hasText: 'Rate this app' }).waitFor();
    expect(await page.getByTestId('setting-item').filter({ hasText: 'Privacy choices' }).count()).toBe(0);
  });

  it('shows an app-open ad when the app comes back to the foreground', async () => {
    const { app, lines } = session;
    const { page } = app;
    await app.open(DEVICE);
    await page.getByTestId('home').waitFor();
    await waitForLine(lines, /^AppOpenAd\(.*\) loaded$/);
    await setVisibility(page, 'hidden');
    await waitForLine(lines, 'background');
    expect(await fullScreenAd(page).count()).toBe(0);
    await setVisibility(page, 'visible');
    await fullScreenAd(page).waitFor();
    expect(await fullScreenAd(page).getAttribute('aria-label')).toBe('Test Ad: App open ad');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await waitForLine(lines, 'onAdDismissedFullScreenContent');
  });
});

describe('ads with the banner and the tap interstitials switched on for detail screens', () => {
  const session = adsSession({ is_show_banner_detail: 'true', is_show_interstitial_detail: 'true' });

  it('shows the banner strip on the detail screen', async () => {
    const { app, lines } = session;
    const { page } = app;
    await app.open(DEVICE);
    await page.getByTestId('home').waitFor();
    await bannerStrip(page, 'Home').locator('[data-test-ad="banner"]').waitFor(SOON);
    await waitForLine(lines, INTERSTITIAL_LOADED);
    await openFirstItem(page, 'PLAYERS');
    // The first tap of the run brings an interstitial over the detail screen.
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => stripHeight(page, 'Detail'), SOON).toBe(BANNER_HEIGHT);
    expect(await bannerStrip(page, 'Detail').locator('[data-test-ad="banner"]').count()).toBe(1);
  });

  it('shows an interstitial at the first and third cell taps, not at the second', async () => {
    const { app, lines } = session;
    const { page } = app;
    await app.open(DEVICE);
    await page.getByTestId('home').waitFor();
    await page.getByTestId('players-grid').locator('[data-testid="item-cell"]').first().waitFor();
    await waitForLine(lines, INTERSTITIAL_LOADED);

    await tapPlayer(page, 0);
    await fullScreenAd(page).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await fullScreenAd(page).waitFor({ state: 'detached' });
    // The next interstitial loads once the first is dismissed.
    await waitForLine(lines, INTERSTITIAL_LOADED, 2);
    await goBack(page);

    await tapPlayer(page, 1);
    await page.waitForTimeout(500);
    expect(await fullScreenAd(page).count()).toBe(0);
    await goBack(page);

    await tapPlayer(page, 2);
    await fullScreenAd(page).waitFor();
    expect(lines.filter((line) => line.includes(INTERSTITIAL_SHOWN))).toHaveLength(2);
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
});
