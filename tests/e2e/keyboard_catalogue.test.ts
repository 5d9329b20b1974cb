/*
 * Walks the maps and players grids with key presses, in a desktop and a phone window, and checks
 * which cell holds focus along the way. Focus is read from the page as a cell index, or null
 * outside the grid, and the helpers use that null both to find the way in and to notice the way
 * out. The two tests of a window share one running app, so the second starts from the screen the
 * first left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './support/app_harness';
import { openTab } from './support/journey';

type Grid = 'maps' | 'players';

const focusedCell = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const cell = el?.closest('.grid-view-cell') as HTMLElement | null;
    return cell ? Number(cell.dataset.index) : null;
  });

const shownCount = (page: Page, grid: Grid) =>
  page.getByTestId(`${grid}-grid`).locator('[role="list"]').getAttribute('data-item-count');

/** Focuses the first cell of a grid with the keyboard: Tab from its tab, past the controls above it. */
async function tabToFirstCell(page: Page, tab: 'MAPS' | 'PLAYERS'): Promise<void> {
  await openTab(page, tab);
  // Once the slide has ended, only this tab's page takes focus.
  const onScreen = () => page.locator('.page-view-page:not([data-offscreen])').count();
  await expect.poll(onScreen).toBe(1);
  await page.getByRole('tab', { name: tab }).focus();
  // The 30 presses are a bound: if focus never enters the grid, the loop ends and the check below
  // fails on null instead of running on.
  for (let i = 0; i < 30 && (await focusedCell(page)) === null; i++) await page.keyboard.press('Tab');
  expect(await focusedCell(page)).toBe(0);
}

/** Presses `key` with no wait between presses until focus leaves the grid; answers the cells passed. */
async function pressThrough(page: Page, key: string, limit: number): Promise<number[]> {
  const passed: number[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const at = await focusedCell(page);
    if (at === null) return passed;
    // A press that leaves focus in the same cell adds nothing, so 1, 1, 2 is recorded as 1, 2.
    if (passed.at(-1) !== at) passed.push(at);
  }
  return passed;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe.each([
  { window: 'desktop', viewport: { width: 1280, height: 800 } },
  { window: 'phone', viewport: { width: 360, height: 740 } },
])('the whole catalogue by keyboard in a $window window', ({ viewport }) => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 48, players: 28, viewport });
    await app.open({ ads: 'off', network: 'online' });
  });
  afterAll(() => app.close());

  it('tabs through every map in order, loading the next pages, then leaves the grid', async () => {
    const { page } = app;
    await tabToFirstCell(page, 'MAPS');
    const passed = await pressThrough(page, 'Tab', 80);
    // Cell 0 had focus before the first press, so the 47 cells passed are 1 to 47.
    expect(passed).toEqual(range(48).slice(1));
    expect(await shownCount(page, 'maps')).toBe('48');
  });

  it('reaches the last player with the arrows, PageDown and End, and goes back with Shift+Tab', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'PLAYERS' }).click();
    await tabToFirstCell(page, 'PLAYERS');
    const columns = Number(
      await page.getByTestId('players-grid').locator('[role="list"]').getAttribute('data-columns'),
    );
    await page.keyboard.press('ArrowRight');
    expect(await focusedCell(page)).toBe(1);
    await page.keyboard.press('ArrowDown');
    // One row down keeps the column: with 3 columns, cell 1 leads to cell 4.
    expect(await focusedCell(page)).toBe(1 + columns);
    await page.keyboard.press('End');
    // The first page holds 20 players, indices 0 to 19; the other 8 of the 28 follow as 20 to 27.
    expect(await focusedCell(page)).toBe(19);
    // Past the last shown cell, the next page loads and focus moves into it.
    await page.keyboard.press('End');
    expect(await focusedCell(page)).toBe(20);
    // Where these two presses land is not checked; End then has to reach the last cell from there.
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('End');
    expect(await focusedCell(page)).toBe(27);
    expect(await shownCount(page, 'players')).toBe('28');
    // Nothing more to load: the last cell keeps focus.
    await page.keyboard.press('ArrowDown');
    expect(await focusedCell(page)).toBe(27);
    await page.keyboard.press('Home');
    expect(await focusedCell(page)).toBe(0);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedCell(page)).toBe(0);
  });
});
