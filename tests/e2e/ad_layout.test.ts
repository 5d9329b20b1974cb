import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contrastRatio } from '../../src/platform/ads/native_ad_factory';
import { startApp, type AppHarness } from './support/app_harness';
import { openFirstItem } from './support/journey';
import { consoleLines, setVisibility } from './support/page_events';
import { bannerStrip, stripHeight } from './support/banner_strip';

const SOON = { timeout: 10_000 };
const DEVICE = { ads: 'fill', consent: 'notRequired', network: 'online', game: 'free', access: 'granted' };

/** What moved under the finger: each watched element's distinct tops, relative to its page. */
interface Movement {
  tops: Record<string, number[]>;
  /** Sum of every layout-shift entry, those right after an input included. */
  shift: number;
}

// Watched from the first frame on, every frame: the tab bar within the home page, the two detail
// buttons within the detail page. Relative tops, so that a page sliding in is not a move.
const WATCHED = {
  tabBar: ['[data-testid="height-ads"][data-screen="Home"]', '[data-testid="tab-bar"]'],
  detailButtons: ['[data-testid="detail"]', '.detail-buttons'],
};

async function watchMovement(page: Page): Promise<void> {
  await page.addInitScript((watched: Record<string, string[]>) => {
    const tops: Record<string, number[]> = {};
    const record = { tops, shift: 0 };
    (window as unknown as { movement: typeof record }).movement = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.shift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
    const sample = () => {
      for (const [name, [pageSelector, target]] of Object.entries(watched)) {
        const pageElement = document.querySelector(pageSelector!);
        const pageBox = pageElement?.getBoundingClientRect();
        const box = pageElement?.querySelector(target!)?.getBoundingClientRect();
        if (!pageBox || !box) continue;
        const top = Math.round((box.top - pageBox.top) * 10) / 10;
        const seen = (tops[name] ??= []);
        if (!seen.includes(top)) seen.push(top);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, WATCHED);
}

const movement = (page: Page) => page.evaluate(() => (window as unknown as { movement: Movement }).movement);

const fullScreenAds = (page: Page) => page.locator('[data-test-ad="fullscreen"]');

/** The label of the full-screen layer a tap in the middle of the screen lands on, if any. */
const layerUnderFinger = (page: Page) =>
  page.evaluate(
    () => document.elementFromPoint(180, 370)?.closest('[data-test-ad]')?.getAttribute('aria-label') ?? null,
  );

describe('ad slots keep their room', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({
      maps: 6,
      players: 6,
      settings: { is_show_banner_detail: 'true', is_show_interstitial_detail: 'false' },
    });
    await watchMovement(app.page);
  });
  afterAll(() => app.close());

  it('moves nothing on home or detail while the banner and the native ad arrive', async () => {
    const { page } = app;
    await app.open(DEVICE);
    await bannerStrip(page, 'Home').locator('[data-test-ad="banner"]').waitFor(SOON);
    await openFirstItem(page, 'MAPS');
    await page.locator('[data-testid="detail"] [data-test-ad="native"]').waitFor(SOON);
    await bannerStrip(page, 'Detail').locator('[data-test-ad="banner"]').waitFor(SOON);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('detail').waitFor({ state: 'detached' });
    await bannerStrip(page, 'Home').locator('[data-test-ad="banner"]').waitFor(SOON);

    const { tops, shift } = await movement(page);
    expect(tops.tabBar).toHaveLength(1);
    expect(tops.detailButtons).toHaveLength(1);
    expect(shift).toBe(0);
    expect(await stripHeight(page, 'Home')).toBe(90);
  });

  it.each([
    ['nofill', 'once the loads have failed'],
    ['off', 'from the start'],
  ])('with ads=%s gives the room back %s', async (ads) => {
    const { page } = app;
    const lines = await consoleLines(page);
    await app.open({ ...DEVICE, ads });
    await page.getByTestId('home').waitFor();
    await expect.poll(() => stripHeight(page, 'Home'), SOON).toBe(0);
    await openFirstItem(page, 'PLAYERS');
    const detail = page.getByTestId('detail');
    await expect.poll(() => detail.locator('[data-testid^="native-ad"]').count(), SOON).toBe(0);
    await expect.poll(() => stripHeight(page, 'Detail'), SOON).toBe(0);
    if (ads === 'off') {
      // The SDK never started, so no room was ever kept.
      expect(lines.some((line) => line.includes('get new ads empty ads'))).toBe(false);
      const { tops } = await movement(page);
      expect(tops.tabBar).toHaveLength(1);
    }
    page.removeAllListeners('console');
  });
});

describe('full-screen test ads', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({
      maps: 6,
      players: 6,
      settings: { is_show_banner_detail: 'false', is_show_interstitial_detail: 'false' },
    });
  });
  afterAll(() => app.close());

  it('keep one order among themselves above a dialog the app opens under them, and the page answers', async () => {
    const { page } = app;
    const lines = await consoleLines(page);
    // The file answers only when the test says so: the "Downloaded" dialog then opens under the ads.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.wld', async (route) => {
      await held;
      await route.continue();
    });
    await app.open(DEVICE);
    await page.getByTestId('home').waitFor();
    await expect.poll(() => lines.some((l) => l.includes('InterstitialAd loaded.')), SOON).toBe(true);
    await expect.poll(() => lines.some((l) => /^AppOpenAd\(.*\) loaded$/.test(l)), SOON).toBe(true);

    await openFirstItem(page, 'MAPS');
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByRole('button', { name: 'DOWNLOAD Classic' }).click();
    await expect.poll(() => layerUnderFinger(page), SOON).toBe('Test Ad: Interstitial');
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => layerUnderFinger(page), SOON).toBe('Test Ad: App open ad');
    release();
    await page
      .getByRole('alertdialog', { name: 'Downloaded', includeHidden: true })
      .waitFor({ state: 'attached' });

    // The page still answers, and the ads are still on top, the later one first.
    expect(await page.evaluate(() => document.querySelectorAll('dialog[open]').length)).toBe(3);
    expect(await layerUnderFinger(page)).toBe('Test Ad: App open ad');
    const layer = (title: string) =>
      fullScreenAds(page).filter({ has: page.getByText(title, { exact: true }) });
    // Opaque: nothing of the app shows through.
    expect(await layer('App open ad').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(16, 24, 32)',
    );
    await layer('App open ad').getByRole('button', { name: 'Close ad' }).click();
    expect(await layerUnderFinger(page)).toBe('Test Ad: Interstitial');
    await layer('Interstitial').getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => fullScreenAds(page).count()).toBe(0);
    await page.getByRole('alertdialog', { name: 'Downloaded' }).getByRole('button', { name: 'Done' }).click();
    await page.unrouteAll();
  });

  it('names the test ads for assistive tech as they read, and their badge reads at 4.5:1', async () => {
    const { page } = app;
    await app.open(DEVICE);
    const banner = bannerStrip(page, 'Home').locator('[data-test-ad="banner"]');
    await banner.waitFor(SOON);
    // A link is named by its visible text.
    expect(
      await page.getByRole('link', { name: (await banner.innerText()).replace(/\s+/g, ' ') }).count(),
    ).toBe(1);

    await openFirstItem(page, 'PLAYERS');
    const native = page.getByRole('group', { name: 'Test Ad native' });
    await native.waitFor(SOON);
    // The native ad's action is no second "Install" over the app's own.
    expect(await native.getByRole('button', { name: 'Learn more' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Install' }).count()).toBe(1);
    const badge = native.getByText('Test Ad', { exact: true });
    const [color, background] = await badge.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.color, style.backgroundColor];
    });
    expect(contrastRatio(hex(color), hex(background))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the native ad clear of the Download and Install row, so a tap meant for them never lands on it', async () => {
    const { page } = app;
    await app.open(DEVICE);
    await openFirstItem(page, 'PLAYERS');
    const action = page
      .getByRole('group', { name: 'Test Ad native' })
      .getByRole('button', { name: 'Learn more' });
    await action.waitFor(SOON);
    const ad = (await action.boundingBox())!;
    const download = (await page.getByRole('button', { name: 'Download' }).boundingBox())!;
    expect(download.y - (ad.y + ad.height)).toBeGreaterThanOrEqual(CLEAR_OF_CONTROLS);
  });
});

// The gap between an ad's action and the app's nearest control, in CSS px.
const CLEAR_OF_CONTROLS = 32;

/** "#rrggbb" of a computed "rgb(r, g, b)" colour. */
const hex = (css: string) =>
  `#${css
    .match(/\d+/g)!
    .slice(0, 3)
    .map((v) => Number(v).toString(16).padStart(2, '0'))
    .join('')}`;
