import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './support/app_harness';
import { openTab } from './support/journey';
import { changedShare } from './support/screenshot_diff';

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      text: (el?.getAttribute('aria-label') || el?.textContent || '').trim(),
      item: el?.getAttribute('data-item-id') ?? null,
      inAppBar: el?.closest('.app-bar') !== null && el?.closest('.app-bar') !== undefined,
    };
  });
/**
 * Tabs through a modal box: focus may pass through the browser's own bar past its last control,
 * but never reaches the app behind it.
 */
async function expectFocusKeptIn(page: Page, selector: string, presses: number): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const behind = await page.evaluate((inside) => {
      const el = document.activeElement;
      return el !== null && el !== document.body && el.closest(inside) === null;
    }, selector);
    expect(behind).toBe(false);
  }
}
type Focused = Awaited<ReturnType<typeof focused>>;

/** Presses Tab until focus meets `wanted`; answers what each press reached on the way, in order. */
async function tabTo(page: Page, wanted: (at: Focused) => boolean, limit = 60): Promise<Focused[]> {
  const passed: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    passed.push(at);
    if (wanted(at)) return passed;
  }
  throw new Error(`Tab never reached it: ${JSON.stringify(passed)}`);
}
const isCell = (at: Focused) => at.item !== null;

const selectedTab = (page: Page) => page.getByTestId('tab-bar').getAttribute('data-selected');

describe('the app with a keyboard alone', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 12, players: 12 });
    await app.open({ ads: 'off', network: 'online' });
  });
  afterAll(() => app.close());

  it('reaches the tab bar first, as one stop, and moves along it with the arrows, Home and End', async () => {
    const { page } = app;
    await openTab(page, 'PLAYERS');
    // Past the app bar's own buttons, the tab bar is the next stop: before the page's controls.
    const passed = await tabTo(page, (at) => at.role === 'tab');
    expect(passed.slice(0, -1).every((at) => at.inAppBar)).toBe(true);
    expect(passed.at(-1)).toMatchObject({ role: 'tab', text: 'PLAYERS' });
    const steps: Array<[string, string]> = [
      ['ArrowRight', 'MAPS'],
      ['ArrowRight', 'SETTINGS'],
      ['ArrowRight', 'PLAYERS'],
      ['ArrowLeft', 'SETTINGS'],
      ['Home', 'PLAYERS'],
      ['End', 'SETTINGS'],
      ['ArrowLeft', 'MAPS'],
    ];
    for (const [key, tab] of steps) {
      await page.keyboard.press(key);
      expect({ key, focused: (await focused(page)).text, selected: await selectedTab(page) }).toEqual({
        key,
        focused: tab,
        selected: tab,
      });
    }
    // The tabs read in screen order, and the next Tab leaves the bar for the page.
    expect(await page.getByRole('tab').allTextContents()).toEqual(['PLAYERS', 'MAPS', 'SETTINGS']);
    // Once the slide has ended, the pages beside MAPS are out of reach.
    const offscreen = () =>
      page
        .locator('.page-view-page[data-offscreen]')
        .evaluateAll((pages) => pages.map((p) => p.dataset.page));
    await expect.poll(offscreen).toEqual(['0', '2']);
    await page.keyboard.press('Tab');
    const panel = page.getByRole('tabpanel', { name: 'MAPS' });
    expect(await panel.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ role: 'tab', text: 'MAPS' });
  });

  it('draws a focus ring around a painted tab, outside its face', async () => {
    const { page } = app;
    const bar = page.getByTestId('tab-bar');
    const tab = page.getByRole('tab', { name: 'MAPS' });
    await page.getByRole('heading', { name: 'Mosscrate' }).click();
    const box = (await tab.boundingBox())!;
    // The band just above the tab's box: the ring must show there, not on the painted face.
    const above = { x: box.x, y: box.y - 5, width: box.width, height: 5 };
    const before = await page.screenshot({ clip: above, animations: 'disabled' });
    await tab.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    expect(await bar.getAttribute('data-selected')).toBe('MAPS');
    const after = await page.screenshot({ clip: above, animations: 'disabled' });
    expect(await changedShare(page, before, after)).toBeGreaterThan(0.9);
  });

  it('gives focus back to the cell after the detail page, and to the button after a sheet', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'MAPS' }).focus();
    // The third cell, past the controls above the grid.
    await tabTo(page, isCell);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const cell = await focused(page);
    expect(cell.item).not.toBeNull();
    await page.keyboard.press('Enter');
    const detail = page.locator(`[data-testid="detail"][data-item-id="${cell.item}"]`);
    await detail.waitFor();
    // The new page starts at its title.
    await expect.poll(async () => (await focused(page)).role).toBe('h1');

    await detail.getByRole('button', { name: 'Download', exact: true }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('button', { name: 'DOWNLOAD Journey' });
    await sheet.waitFor();
    expect((await focused(page)).text).toMatch(/^DOWNLOAD/);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ text: 'Download' });

    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    expect(await focused(page)).toEqual(cell);
  });

  it('keeps focus inside the device panel, closes it with Escape and gives focus back to its handle', async () => {
    const { page } = app;
    const handle = page.getByRole('button', { name: 'Device settings' });
    await handle.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: 'Simulated device' });
    await panel.waitFor();
    const inPanel = () => page.evaluate(() => document.activeElement?.closest('.device-panel') !== null);
    expect(await inPanel()).toBe(true);
    await expectFocusKeptIn(page, '.device-panel', 30);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ text: 'Device settings' });
    // Escape went no further: the home screen is still there.
    expect(await page.getByTestId('home').isVisible()).toBe(true);
  });
});

describe('focus around full-screen ads and the download dialogs', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 4, settings: { is_show_interstitial_detail: 'true' } });
    const loaded = app.page.waitForEvent('console', {
      predicate: (message) => message.text().includes('InterstitialAd loaded.'),
      timeout: 20_000,
    });
    await app.open({ ads: 'fill', network: 'online' });
    await loaded;
  });
  afterAll(() => app.close());

  it('comes back to the screen after an interstitial, and to Download after the dialogs it led to', async () => {
    const { page } = app;
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    await openTab(page, 'PLAYERS');
    await tabTo(page, isCell);
    await page.keyboard.press('Enter');
    await closeAd.waitFor();
    const detail = page.getByTestId('detail');
    // The ad keeps the keyboard: Tab stays on its one control, and neither back nor Escape
    // reaches the page beneath it.
    for (const key of ['Tab', 'Shift+Tab', 'ArrowDown']) {
      await page.keyboard.press(key);
      expect({ key, ...(await focused(page)) }).toMatchObject({ key, text: 'Close ad' });
    }
    await page.goBack();
    expect(await closeAd.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await closeAd.waitFor({ state: 'detached' });
    expect(await detail.count()).toBe(1);
    expect(await detail.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    await detail.getByRole('button', { name: 'Download', exact: true }).press('Enter');
    await page.getByRole('button', { name: 'DOWNLOAD Journey' }).press('Enter');
    const done = page.getByRole('alertdialog', { name: 'Downloaded' }).getByRole('button', { name: 'DONE' });
    await done.waitFor();
    while (await closeAd.count()) await closeAd.press('Enter');
    await done.press('Enter');
    await done.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ text: 'Download' });
  });

  it('takes focus into the folder picker, keeps it there, and gives it back to Install on Escape', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Install', exact: true }).press('Enter');
    await page.getByRole('button', { name: 'INSTALL Journey' }).press('Enter');
    await page
      .getByRole('alertdialog', { name: 'Files access permission !!!' })
      .getByRole('button', { name: 'ACCESS' })
      .press('Enter');
    const picker = page.getByRole('dialog', { name: 'Choose a folder' });
    await picker.waitFor();
    expect(await picker.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await expectFocusKeptIn(page, '.folder-picker', 5);
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ text: 'Install' });
  });
});

describe('Escape after an interstitial that came up as a sheet closed', () => {
  let app: AppHarness;
  beforeAll(async () => {
    // The first download's interstitial, alone: none at the cell's tap.
    app = await startApp({ maps: 2, players: 2, settings: { is_show_interstitial_detail: 'false' } });
    await app.open({ ads: 'fill', network: 'online' });
  });
  afterAll(() => app.close());

  it('still closes the next dialog, and the page after it', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    await page.getByTestId('maps-grid').getByTestId('item-cell').first().press('Enter');
    const detail = page.getByTestId('detail');
    await detail.getByRole('button', { name: 'Download', exact: true }).press('Enter');
    await page.getByRole('button', { name: 'DOWNLOAD Classic' }).press('Enter');
    const done = page.getByRole('alertdialog', { name: 'Downloaded' }).getByRole('button', { name: 'DONE' });
    await done.waitFor();
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    await closeAd.waitFor();
    await closeAd.press('Enter');
    await done.press('Enter');
    await detail.getByRole('button', { name: 'Install', exact: true }).press('Enter');
    await page.getByRole('button', { name: 'INSTALL Classic' }).press('Enter');
    const access = page.getByRole('alertdialog', { name: 'Files access permission !!!' });
    await access.waitFor();
    await page.keyboard.press('Escape');
    await access.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ text: 'Install' });
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
  });
});
