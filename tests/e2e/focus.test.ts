import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHarness } from './support/app_harness';
import { openFirstItem, openTab } from './support/journey';
import { changedShare } from './support/screenshot_diff';

const active = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      text: (el?.getAttribute('aria-label') || el?.textContent || '').trim(),
      pressed: el?.getAttribute('aria-pressed') ?? null,
      cell: (el?.closest('.grid-view-cell') as HTMLElement | null)?.dataset.index ?? null,
    };
  });

/** Focuses `target` by pressing Tab, as a keyboard user would reach it. */
async function tabTo(page: Page, target: Locator, limit = 20): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error('Tab never reached it');
}

/**
 * The share of pixels that the focus ring takes in a band 5 px high along the element's top edge,
 * just outside it or, for an element whose ring lies inside, just inside it. Measured focused,
 * then again with focus taken away, so the element stays where focusing scrolled it.
 */
async function ringShare(page: Page, target: Locator, focus: () => Promise<void>, inside = false) {
  await focus();
  const box = (await target.boundingBox())!;
  const band = { x: box.x, y: inside ? box.y : box.y - 5, width: box.width, height: 5 };
  const focused = await page.screenshot({ clip: band, animations: 'disabled' });
  await target.evaluate((el) => (el as HTMLElement).blur());
  const blurred = await page.screenshot({ clip: band, animations: 'disabled' });
  return changedShare(page, blurred, focused);
}

describe('focus in sight', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 12, players: 12 });
    await app.open({ ads: 'off', network: 'online' });
  });
  afterAll(() => app.close());

  it('makes the tag row one Tab stop, and a chip turned on keeps focus', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    await expect.poll(() => page.locator('.page-view-page:not([data-offscreen])').count()).toBe(1);
    await page.getByRole('tab', { name: 'MAPS' }).focus();
    const stops = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      stops.push(await active(page));
    }
    // The sort, the Favourites chip, the tag row, the grid.
    expect(stops.map((s) => s.role)).toEqual(['select', 'button', 'button', 'button']);
    expect(stops[1]!.text).toBe('Favourites');
    expect(stops[3]!.cell).toBe('0');

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const chip = await active(page);
    await page.keyboard.press('Space');
    // The chip moves to the front of the row, and focus with it.
    expect(await active(page)).toEqual({ ...chip, pressed: 'true' });
    expect(
      await page.getByRole('toolbar', { name: 'Filter by tag' }).getByRole('button').first().textContent(),
    ).toBe(chip.text);
    // Past the row, and the Clear button a chosen tag brings, to the grid.
    await page.keyboard.press('Tab');
    expect((await active(page)).text).toBe('Clear tags');
    await page.keyboard.press('Tab');
    expect((await active(page)).cell).toBe('0');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await active(page)).toEqual({ ...chip, pressed: 'true' });
    await page.keyboard.press('Enter');
    expect(await active(page)).toEqual({ ...chip, pressed: 'false' });
  });

  it('scrolls a focused chip into the row and rings it and the sort control clearly', async () => {
    const { page } = app;
    const row = page.getByRole('toolbar', { name: 'Filter by tag' });
    const last = row.getByRole('button').last();
    const toLast = async () => {
      await row.getByRole('button').first().focus();
      await page.keyboard.press('End');
    };
    expect(await ringShare(page, last, toLast)).toBeGreaterThan(0.9);
    const [rowBox, chipBox] = [(await row.boundingBox())!, (await last.boundingBox())!];
    expect(chipBox.x).toBeGreaterThanOrEqual(rowBox.x);
    expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);

    const sort = page.getByRole('combobox', { name: 'Sort by' });
    const toSort = async () => {
      await last.focus();
      // Back past the Favourites chip.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
    };
    expect(await ringShare(page, sort, toSort)).toBeGreaterThan(0.9);
  });

  it('rings the gallery inside its clipped edge', async () => {
    const { page } = app;
    await openFirstItem(page, 'MAPS');
    // The page has ended its entry: the band is measured where it is drawn.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    );
    const carousel = page.getByTestId('carousel');
    // The pictures arrive first, so that only the ring changes the band.
    await page.locator('.gallery-picture img').first().waitFor();
    expect(await ringShare(page, carousel, () => tabTo(page, carousel), true)).toBeGreaterThan(0.9);
  });
});

describe('focus after a retry', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 4 });
  });
  afterAll(() => app.close());

  it('stays on Retry when the catalogue fails again, and moves to the first cell once it loads', async () => {
    const { page } = app;
    await page.route('**/config', (route) => route.abort('internetdisconnected'));
    await app.open({ ads: 'off' });
    const retry = page.getByTestId('players-grid-failed').getByRole('button', { name: 'Retry' });
    await retry.focus();
    // Marked, to tell the Retry of the next failure from this one.
    await retry.evaluate((el) => (el.dataset.first = ''));
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="players-grid-failed"] button:not([data-first])').waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.matches('button:not([data-first])')))
      .toBe(true);
    expect(await active(page)).toMatchObject({ text: 'Retry' });

    await page.unroute('**/config');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await active(page)).cell).toBe('0');
  });
});
