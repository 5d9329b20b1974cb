import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { safeFileName } from '../../../src/presentation/detail/file_name';

type Tab = 'MAPS' | 'PLAYERS';
const gridOf = (tab: Tab) => (tab === 'MAPS' ? 'maps' : 'players');

/** Shows a catalogue tab and waits for its slide to end: a tap during the slide misses its cell. */
export async function openTab(page: Page, tab: Tab): Promise<void> {
  await page.getByTestId('home').waitFor();
  // Home may open on either tab: its address names the one it was on.
  if ((await page.getByTestId('tab-bar').getAttribute('data-selected')) !== tab)
    await page.getByRole('tab', { name: tab }).click();
  const grid = page.getByTestId(`${gridOf(tab)}-grid`);
  await grid.locator('[data-testid="item-cell"]').first().waitFor();
  // At rest, the page starts just past the home screen's side bar (2.5 % of the width).
  const sideBar = page.viewportSize()!.width * 0.025;
  await expect.poll(async () => Math.abs(((await grid.boundingBox())?.x ?? 360) - sideBar) < 20).toBe(true);
}

/**
 * Taps the cell of item `id` where it shows, once it has come to rest, and waits for its detail
 * screen. (Playwright's own scrolling into view would move the page view to another tab.)
 */
export async function openItem(page: Page, grid: 'maps' | 'players', id: string): Promise<void> {
  const cell = page.getByTestId(`${grid}-grid`).locator(`[data-testid="item-cell"][data-item-id="${id}"]`);
  const box = async () => {
    const first = await cell.boundingBox();
    await page.waitForTimeout(100);
    const second = await cell.boundingBox();
    const viewport = page.viewportSize()!;
    const resting = first && second && first.x === second.x && first.y === second.y;
    const onScreen = second && second.x >= 0 && second.x + second.width <= viewport.width && second.y >= 0;
    return resting && onScreen ? second : null;
  };
  await expect.poll(box).not.toBeNull();
  const { x, y, width, height } = (await box())!;
  await page.mouse.click(x + width / 2, y + Math.min(height / 2, 40));
  await page.locator(`[data-testid="detail"][data-item-id="${id}"]`).waitFor();
}

/** Opens the first cell of a tab; answers the item's id and its name as the title bar shows it. */
export async function openFirstItem(page: Page, tab: Tab): Promise<{ id: string; name: string }> {
  await openTab(page, tab);
  const cell = page
    .getByTestId(`${gridOf(tab)}-grid`)
    .locator('[data-testid="item-cell"]')
    .first();
  const id = (await cell.getAttribute('data-item-id')) ?? '';
  await openItem(page, gridOf(tab), id);
  const title = page.locator(`[data-testid="detail"][data-item-id="${id}"] .app-bar-title`);
  return { id, name: ((await title.textContent()) ?? '').trim() };
}

/** Opens one of the two difficulty sheets and taps the button of the labelled row. */
export async function pickDifficulty(
  page: Page,
  sheet: 'Download' | 'Install',
  label: string,
): Promise<void> {
  await page.getByRole('button', { name: sheet, exact: true }).click();
  await page.getByRole('button', { name: `${sheet.toUpperCase()} ${label}` }).click();
}

/** Waits for the "Downloaded" dialog and closes it with DONE. */
export async function closeDownloaded(page: Page): Promise<void> {
  await page.getByRole('alertdialog', { name: 'Downloaded' }).getByRole('button', { name: 'DONE' }).click();
}

/**
 * On a fresh device: opens the first map, downloads it as Classic, installs it through the
 * access dialog and the folder picker, and launches the game, which lists the file. Answers the
 * item's id, its name and the file's name in the game's Worlds folder.
 */
export async function installFirstMap(page: Page): Promise<{ id: string; name: string; fileName: string }> {
  const { id, name } = await openFirstItem(page, 'MAPS');
  await pickDifficulty(page, 'Download', 'Classic');
  await closeDownloaded(page);
  await pickDifficulty(page, 'Install', 'Classic');
  await grantFolderAccess(page);
  const fileName = `${safeFileName(name)}_classic.wld`;
  await launchAndFindInGame(page, fileName);
  return { id, name, fileName };
}

/** Answers ACCESS on the access question, then USE THIS FOLDER in the folder picker. */
export async function grantFolderAccess(page: Page): Promise<void> {
  await page
    .getByRole('alertdialog', { name: 'Files access permission !!!' })
    .getByRole('button', { name: 'ACCESS' })
    .click();
  await page.getByRole('button', { name: 'USE THIS FOLDER' }).click();
}

/** Answers LAUNCH on the "Launch Game" question. */
export async function launchGame(page: Page): Promise<void> {
  await page
    .getByRole('alertdialog', { name: 'Launch Game' })
    .getByRole('button', { name: 'LAUNCH' })
    .click();
}

/** Launches the game and waits for it to list `fileName` among its files. */
export async function launchAndFindInGame(page: Page, fileName: string): Promise<void> {
  await launchGame(page);
  await page.locator('[data-package="com.and.games505.Terraria"]').getByText(fileName).waitFor();
}
