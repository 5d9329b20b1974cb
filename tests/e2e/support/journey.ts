import { expect } from 'vitest';
import type { Page } from 'playwright-core';

type Tab = 'MAPS' | 'PLAYERS';
const gridOf = (tab: Tab) => (tab === 'MAPS' ? 'maps' : 'players');

/** Shows a catalogue tab and waits for its slide to end: a tap during the slide misses its cell. */
export async function openTab(page: Page, tab: Tab): Promise<void> {
  await page.getByTestId('home').waitFor();
  if (tab === 'MAPS') await page.getByRole('tab', { name: 'MAPS' }).click();
  const grid = page.getByTestId(`${gridOf(tab)}-grid`);
  await grid.locator('[data-testid="item-cell"]').first().waitFor();
  await expect.poll(async () => Math.abs((await grid.boundingBox())?.x ?? 360) < 20).toBe(true);
}

/** Taps the cell of item `id` in a grid and waits for its detail screen. */
export async function openItem(page: Page, grid: 'maps' | 'players', id: string): Promise<void> {
  await page.getByTestId(`${grid}-grid`).locator(`[data-testid="item-cell"][data-item-id="${id}"]`).click();
  await page.locator(`[data-testid="detail"][data-item-id="${id}"]`).waitFor();
}

/** Opens the first cell of a tab; answers the item's id and its name as the title bar shows it. */
export async function openFirstItem(page: Page, tab: Tab): Promise<{ id: string; name: string }> {
  await openTab(page, tab);
  const cell = page.getByTestId(`${gridOf(tab)}-grid`).locator('[data-testid="item-cell"]').first();
  const id = (await cell.getAttribute('data-item-id')) ?? '';
  await openItem(page, gridOf(tab), id);
  const title = page.locator(`[data-testid="detail"][data-item-id="${id}"] .app-bar-title`);
  return { id, name: ((await title.textContent()) ?? '').trim() };
}

/** Opens one of the two difficulty sheets and taps the button of the labelled row. */
export async function pickDifficulty(page: Page, sheet: 'Download' | 'Install', label: string): Promise<void> {
  await page.getByRole('button', { name: sheet, exact: true }).click();
  await page.getByRole('button', { name: `${sheet.toUpperCase()} ${label}` }).click();
}
