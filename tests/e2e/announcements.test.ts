/*
 * Opens the app once and listens, through roles, names and spoken regions, to what it tells
 * assistive technology. The four tests share that one page and run in order: each picks up where
 * the one before left it, so a dialog or filter left behind would upset the next. Expected words
 * and counts are worked out from the catalogue on disk, while `dialogs` reads the dialogs out of
 * the live page in a single call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startApp, type AppHarness } from './support/app_harness';
import { readCatalogue, type ServedItem } from './support/catalogue_file';
import { openFirstItem, openTab } from './support/journey';

/** The dialogs in the accessibility tree: role, name, description and whether it is the modal itself. */
const dialogs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('dialog[open], [role="dialog"], [role="alertdialog"]')]
      .filter((el) => el.closest('[inert]') === null)
      .map((el) => {
        // Resolves a space-separated id list as aria-labelledby and aria-describedby hold it. A
        // missing attribute gives '', and an id with no element adds an empty piece instead of
        // throwing, so a broken reference shows up as a wrong name in the comparison.
        const text = (ids: string | null) =>
          (ids ?? '')
            .split(' ')
            .filter(Boolean)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ');
        // A native dialog without a role attribute counts as 'dialog'. `modal` goes by the tag, so
        // an inner sheet that carries a dialog role of its own would appear as a second entry with
        // modal false.
        return {
          role: el.getAttribute('role') ?? 'dialog',
          name: el.getAttribute('aria-label') ?? text(el.getAttribute('aria-labelledby')),
          description: text(el.getAttribute('aria-describedby')),
          modal: el.tagName === 'DIALOG',
          focused: el === document.activeElement,
        };
      }),
  );

describe('what the screen reader hears', () => {
  let app: AppHarness;
  let maps: ServedItem[];
  beforeAll(async () => {
    app = await startApp({ maps: 12, players: 4 });
    maps = await readCatalogue(app.contentDir, 'maps');
    await app.open({ ads: 'off', network: 'online', access: 'granted' });
  });
  afterAll(() => app.close());

  it('has the status region of the snack bar before any message', async () => {
    // count() does not wait, so the home screen must be there first; otherwise the region could be
    // counted before the app has drawn it.
    await app.page.getByTestId('home').waitFor();
    expect(await app.page.getByRole('status').count()).toBe(1);
  });

  it('says how many items a tag filter lets through, and when none', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    const spoken = page.getByTestId('maps-grid-spoken');
    expect(await spoken.textContent()).toBe('');
    const tags = page.getByRole('toolbar', { name: 'Filter by tag' });
    const tag = maps[0]!.tags![0]!;
    await tags.getByRole('button', { name: tag, exact: true }).click();
    // Counted from the served file, not from the grid, so the spoken number is checked against an
    // independent source. One match has to read '1 result', three would read '3 results'.
    const count = maps.filter((m) => m.tags?.includes(tag)).length;
    expect(await spoken.textContent()).toBe(count === 1 ? '1 result' : `${count} results`);
    // Every tag at once: no map has them all.
    const unpressed = tags.getByRole('button', { pressed: false });
    // The locator is looked up anew on each pass. A pressed button drops out of the match, so
    // first() is then the next unpressed one, and the loop ends only if each click really flips
    // the pressed state.
    while ((await unpressed.count()) > 0) await unpressed.first().click();
    expect(await spoken.textContent()).toBe('No results');
    const pressed = tags.getByRole('button', { pressed: true });
    // The same walk backwards. With no tag left pressed the region must fall silent, not announce
    // the full catalogue.
    while ((await pressed.count()) > 0) await pressed.first().click();
    expect(await spoken.textContent()).toBe('');
  });

  it('names and describes each dialog on its one modal, the sheets too', async () => {
    const { page } = app;
    const { name } = await openFirstItem(page, 'MAPS');
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByRole('button', { name: 'DOWNLOAD Classic' }).waitFor();
    // The whole list is compared, so a second dialog, or a sheet announced besides its modal,
    // fails here. focused is false because the focus is not on the dialog element itself.
    expect(await dialogs(page)).toEqual([
      { role: 'dialog', name: 'Download: choose a difficulty', description: '', modal: true, focused: false },
    ]);
    await page.getByRole('button', { name: 'DOWNLOAD Classic' }).click();
    await page.getByRole('button', { name: 'DONE' }).waitFor();
    const [downloaded, ...others] = await dialogs(page);
    expect(others).toEqual([]);
    expect(downloaded).toMatchObject({ role: 'alertdialog', name: 'Downloaded', modal: true });
    expect(downloaded!.description).toContain(`File has been downloaded to:`);
    expect(downloaded!.description).toContain(`${name}_classic.wld`);
    await page.getByRole('button', { name: 'DONE' }).click();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'SETTINGS' }).click();
    await page.getByTestId('setting-item').filter({ hasText: 'Information about our app' }).click();
    await expect
      .poll(() => dialogs(page))
      .toEqual([
        {
          role: 'alertdialog',
          name: 'About',
          description: expect.stringMatching(/^Version: \d+\.\d+\.\d+$/),
          modal: true,
          focused: true,
        },
      ]);
    // Closes About, since an open modal would keep the next test from clicking Search.
    await page.keyboard.press('Escape');
  });

  it('counts what a search finds, or says there is nothing', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill(maps[0]!.name);
    const spoken = page.getByTestId('search-spoken');
    // The text searched for is a map's name, so at least one map must be found, while the number
    // of players may be 0. Polling allows for results that arrive after the typing.
    await expect.poll(() => spoken.textContent()).toMatch(/^\d+ players? and [1-9]\d* maps? found$/);
    await field.fill('zzzz-nothing');
    await expect.poll(() => spoken.textContent()).toBe('No results');
  });
});
