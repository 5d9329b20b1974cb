import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openTab } from './journey';

/** What is wrong with where focus is now: null when it is on a control the user can see. */
export const focusProblem = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body || el === document.documentElement) return 'on the body';
    const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 40)}"`;
    if (el.closest('[inert], [aria-hidden="true"]')) return `${name} is inert or hidden`;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return `${name} is not drawn`;
    const box = el.getBoundingClientRect();
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth;
    return onScreen ? null : `${name} is off the screen`;
  });

/**
 * Runs the steps of one journey, each an action and the sign that it has happened, and after
 * each one notes where focus ended up if the user cannot see it. Focus may move a moment after
 * the sign (a route's entry), so each is given a short while to settle.
 */
export async function walk(
  page: Page,
  steps: Array<[string, () => Promise<unknown>]>,
): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const [name, act] of steps) {
    await act();
    let problem = await focusProblem(page);
    for (let waited = 0; problem !== null && waited < 1500; waited += 100) {
      await page.waitForTimeout(100);
      problem = await focusProblem(page);
    }
    if (problem !== null) found[name] = problem;
  }
  return found;
}

export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
export const dialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });
/** Presses Enter on a control, as a keyboard user does, and waits for `shown`. */
export const enter = async (control: Locator, shown?: Locator) => {
  await control.press('Enter');
  await shown?.waitFor();
};
export const gone = (shown: Locator) => shown.waitFor({ state: 'detached' });

/** Waits for the slide to the settings tab to end: the pages on their way out cannot take focus. */
export async function settingsAtRest(page: Page): Promise<void> {
  const offscreen = () =>
    page.locator('.page-view-page[data-offscreen]').evaluateAll((pages) => pages.map((p) => p.dataset.page));
  await expect.poll(offscreen).toEqual(['0', '1']);
}

/** Opens the first map, downloads it as Classic and presses INSTALL on the Downloaded dialog. */
export async function downloadAndInstall(page: Page): Promise<void> {
  await openTab(page, 'MAPS');
  await enter(page.getByTestId('maps-grid').getByTestId('item-cell').first(), page.getByTestId('detail'));
  await enter(button(page, 'Download'), page.locator('dialog.route-sheet'));
  await enter(button(page, 'DOWNLOAD Classic'), dialog(page, 'Downloaded'));
  await enter(button(dialog(page, 'Downloaded'), 'INSTALL'));
}
