import type { Page } from 'playwright-core';

/** Opens the first cell of the maps or players tab and waits for its detail screen. */
export async function openFirstItem(page: Page, tab: 'MAPS' | 'PLAYERS'): Promise<{ id: string; name: string }> {
  await page.getByTestId('home').waitFor();
  if (tab === 'MAPS') await page.getByRole('tab', { name: 'MAPS' }).click();
  const cell = page.locator(`[data-testid="${tab === 'MAPS' ? 'maps' : 'players'}-grid"] [data-testid="item-cell"]`).first();
  await cell.waitFor();
  const id = (await cell.getAttribute('data-item-id')) ?? '';
  await cell.click();
  const detail = page.locator(`[data-testid="detail"][data-item-id="${id}"]`);
  await detail.waitFor();
  const name = (await detail.locator('.app-bar-title').first().textContent()) ?? '';
  return { id, name: name.trim() };
}

/** Opens one of the two difficulty sheets and taps the button of the labelled row. */
export async function pickDifficulty(page: Page, sheet: 'Download' | 'Install', label: string): Promise<void> {
  await page.getByRole('button', { name: sheet, exact: true }).click();
  await page.getByRole('button', { name: `${sheet.toUpperCase()} ${label}` }).click();
}
