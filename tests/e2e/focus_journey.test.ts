/*
 * Walks through the app in two long journeys and expects walk to report nothing about where focus
 * was left. Each journey is a list of named steps, run as one sequence, in which an action is
 * followed by a wait for what it should bring up or take away. Steps build on the state left by
 * those before them. The second journey also starts from where the first ended, with its
 * downloaded map still listed, so the tests cannot be reordered or run alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { safeFileName } from '../../src/presentation/detail/file_name';
import { startApp, type AppHarness } from './support/app_harness';
import { writeDeviceFile } from './support/device_files';
import { button, dialog, enter, gone, walk } from './support/focus_walk';
import { openTab } from './support/journey';

/**
 * Folder for downloads on the emulated device. The second journey deletes files from it and plants
 * one in it.
 */
const FILES = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files';

// After each step of one journey, focus is on a control the user can see, never on the body.
describe('focus on a control in sight after every action', () => {
  // Shared by both tests: the second does not open the app again but carries on with the same
  // page.
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 6, players: 4, settings: { is_show_interstitial_detail: 'true' } });
  });
  afterAll(() => app.close());

  it('on home, its tabs, favourites, tags and sort, the retry of a failed catalogue, and the detail page with its sheets and dialogs', async () => {
    const { page } = app;
    const failed = page.getByTestId('players-grid-failed');
    const detail = page.getByTestId('detail');
    const sheet = page.locator('dialog.route-sheet');
    const mapsGrid = page.getByTestId('maps-grid');
    // The download waits until the progress dialog has been looked at.
    let release = () => {};
    // The executor runs at once, so release already resolves this promise by the time a step calls
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the app opens, so that its first load of the catalogue fails and Retry is shown.
    await page.route('**/config', (route) => route.abort('internetdisconnected'));
    await app.open({ ads: 'off', network: 'online' });
    await failed.waitFor();
    const found = await walk(page, [
      [
        'Retry that fails again',
        async () => {
          // Marked, to tell the Retry of the next failure from this one.
          await button(failed, 'Retry').evaluate((el) => (el.dataset.first = ''));
          await enter(button(failed, 'Retry'), failed.locator('button:not([data-first])'));
        },
      ],
      [
        'Retry that loads',
        async () => {
          // Requests must get through before Retry is pressed, or it would fail once more.
          await page.unroute('**/config');
          await enter(button(failed, 'Retry'), page.getByTestId('item-cell').first());
        },
      ],
      ['MAPS tab by keyboard', () => page.getByRole('tab', { name: 'PLAYERS' }).press('ArrowRight')],
      ['PLAYERS tab by keyboard', () => page.keyboard.press('ArrowLeft')],
      [
        'detail page',
        async () => {
          // The step before moved left to PLAYERS, so this returns to MAPS, whose first cell is
          // opened next.
          await page.keyboard.press('ArrowRight');
          await openTab(page, 'MAPS');
          await enter(page.getByTestId('maps-grid').getByTestId('item-cell').first(), detail);
        },
      ],
      ['Show more', () => enter(button(detail, 'Show more'), button(detail, 'Show less'))],
      ['Show less', () => enter(button(detail, 'Show less'), button(detail, 'Show more'))],
      ['download sheet', () => enter(button(detail, 'Download'), sheet)],
      ['download sheet closed', () => page.keyboard.press('Escape').then(() => gone(sheet))],
      [
        'progress dialog',
        async () => {
          // Holds back the world file's request, which keeps the progress dialog open while focus
          // is examined. The next step calls release, and the download then goes on.
          await page.route(/\.wld$/, async (route) => {
            await held;
            await route.continue();
          });
          await enter(button(detail, 'Download'), sheet);
          await enter(button(page, 'DOWNLOAD Classic'), page.getByRole('progressbar').first());
        },
      ],
      ['Downloaded dialog', () => (release(), dialog(page, 'Downloaded').waitFor())],
      ['Downloaded closed', () => enter(button(dialog(page, 'Downloaded'), 'DONE')).then(() => gone(sheet))],
      ['map view', () => enter(button(detail, 'See the map'), page.getByTestId('world-map'))],
      [
        'map view closed',
        async () => {
          // Three layers could answer this key, but only the topmost, the map, may close.
          await page.keyboard.press('Escape');
          await gone(page.getByTestId('world-map'));
          // Escape closed the map alone, not the page under it.
          expect(await detail.count()).toBe(1);
        },
      ],
      ['share sheet', () => enter(button(detail, 'Share'), page.getByTestId('share-text'))],
      [
        'share sheet closed',
        () => page.keyboard.press('Escape').then(() => gone(page.getByTestId('share-text'))),
      ],
      [
        'access question',
        async () => {
          // No folder has been granted yet, so installing first raises the access question. The
          // next two steps answer it and pick the folder.
          await enter(button(detail, 'Install'), sheet);
          await enter(button(page, 'INSTALL Classic'), dialog(page, 'Files access permission !!!'));
        },
      ],
      [
        'folder picker',
        () =>
          enter(
            button(dialog(page, 'Files access permission !!!'), 'ACCESS'),
            page.getByRole('dialog', { name: 'Choose a folder' }),
          ),
      ],
      ['Launch Game?', () => enter(button(page, 'USE THIS FOLDER'), dialog(page, 'Launch Game'))],
      [
        'launch declined',
        () =>
          enter(button(dialog(page, 'Launch Game'), 'CANCEL')).then(() => gone(dialog(page, 'Launch Game'))),
      ],
      [
        'the game, launched',
        async () => {
          // The folder chosen earlier still counts, so this time Install leads straight to the
          // launch question.
          await enter(button(detail, 'Install'), sheet);
          await enter(button(page, 'INSTALL Classic'), dialog(page, 'Launch Game'));
          await enter(
            button(dialog(page, 'Launch Game'), 'LAUNCH'),
            page.locator('[data-package="com.and.games505.Terraria"]'),
          );
        },
      ],
      ['back from the game', () => page.goBack().then(() => detail.waitFor())],
      [
        'marked as a favourite',
        () =>
          enter(
            button(detail, 'Favourite'),
            detail.getByRole('button', { name: 'Favourite', pressed: true }),
          ),
      ],
      [
        'related item opened',
        async () => {
          const related = detail.getByRole('list').last().getByRole('button').first();
          // Read before the click, because a detail page is already open. Waiting for just any
          // detail page would succeed at once, whereas this id tells the new page from the old.
          const id = await related.getAttribute('data-item-id');
          await enter(related, page.locator(`[data-testid="detail"][data-item-id="${id}"]`));
        },
      ],
      ['detail closed', () => page.keyboard.press('Escape').then(() => gone(detail))],
      [
        'favourites shown',
        () =>
          enter(
            button(mapsGrid, 'Favourites'),
            mapsGrid.getByRole('button', { name: 'Favourites', pressed: true }),
          ),
      ],
      [
        'favourites left',
        () =>
          enter(
            button(mapsGrid, 'Favourites'),
            mapsGrid.getByRole('button', { name: 'Favourites', pressed: false }),
          ),
      ],
      [
        'tag chosen',
        () =>
          enter(
            mapsGrid.getByRole('toolbar', { name: 'Filter by tag' }).getByRole('button').first(),
            button(mapsGrid, 'Clear tags'),
          ),
      ],
      [
        'tags cleared',
        () => enter(button(mapsGrid, 'Clear tags')).then(() => gone(button(mapsGrid, 'Clear tags'))),
      ],
      [
        'sort changed',
        async () => {
          // Changes the sort by keyboard alone. The select starts on 'catalogue', so any other
          // value shows that the key took effect.
          const sort = mapsGrid.getByRole('combobox', { name: 'Sort by' });
          await sort.focus();
          await page.keyboard.press('ArrowDown');
          await expect.poll(() => sort.inputValue()).not.toBe('catalogue');
        },
      ],
    ]);
    // An empty object means that walk reported no step.
    expect(found).toEqual({});
  });

  it('on search, My downloads with its remove, restore, delete and missing file, and their questions', async () => {
    const { page } = app;
    const search = page.getByTestId('search');
    const downloads = page.getByTestId('my-downloads');
    // Locators are looked up afresh at each use, so rows.first() means whichever row is first at
    // that moment, not one fixed element.
    const rows = page.getByTestId('download-row');
    const deleteDialog = dialog(page, 'Delete download?');
    const removeDialog = dialog(page, 'Remove from the list?');
    const found = await walk(page, [
      ['search page', () => enter(button(page, 'Search'), search)],
      [
        'search results',
        () =>
          page
            .getByRole('searchbox', { name: 'Search' })
            .fill('a')
            .then(() => search.getByTestId('item-cell').first().waitFor()),
      ],
      ['no results', () => page.getByRole('searchbox', { name: 'Search' }).fill('zzzzqq')],
      ['search closed', () => enter(button(search, 'Back')).then(() => gone(search))],
      ['My downloads', () => enter(button(page, 'My downloads'), rows.first())],
      [
        'removed from the game',
        () =>
          enter(
            rows.first().getByRole('button', { name: /^Remove .* from game$/ }),
            rows.first().getByTestId('download-backup'),
          ),
      ],
      [
        'restored',
        () =>
          enter(rows.first().getByRole('button', { name: /^Restore / })).then(() =>
            gone(rows.first().getByTestId('download-backup')),
          ),
      ],
      [
        'backup delete question',
        async () => {
          // The restore in the step before used up the backup, so the map is removed from the game
          // again to have one to delete.
          await enter(
            rows.first().getByRole('button', { name: /^Remove .* from game$/ }),
            rows.first().getByTestId('download-backup'),
          );
          await enter(
            rows.first().getByRole('button', { name: /^Delete .* backup of/ }),
            dialog(page, 'Delete backup?'),
          );
        },
      ],
      [
        'backup deleted',
        () =>
          enter(button(dialog(page, 'Delete backup?'), 'DELETE')).then(() =>
            gone(rows.first().getByTestId('download-backup')),
          ),
      ],
      ['delete question', () => enter(rows.first().getByRole('button', { name: /^Delete / }), deleteDialog)],
      ['delete cancelled', () => enter(button(deleteDialog, 'CANCEL')).then(() => gone(deleteDialog))],
      [
        'deleted, the list empty',
        async () => {
          // Cancelling left the row in place, so the question is raised a second time. The pattern
          // /^Delete / would also match the button for a backup, which is why the backup is
          // deleted in an earlier step.
          await enter(rows.first().getByRole('button', { name: /^Delete / }), deleteDialog);
          await enter(button(deleteDialog, 'DELETE'));
          await gone(rows);
        },
      ],
      [
        'missing file removed from the list',
        async () => {
          // The list is empty by now, so a player is downloaded to give it a new row.
          await enter(button(downloads, 'Back'), page.getByTestId('home'));
          await gone(downloads);
          await downloadFirst(page, 'PLAYERS');
          // Deletes the player files directly in the browser's private file system, without going
          // through the app. Its list still has the row, which then shows as a missing file.
          await page.evaluate(async (folder) => {
            let dir = await navigator.storage.getDirectory();
            // Descends one folder at a time, as a handle opens only direct children. The leading
            // slash yields an empty first piece, which filter drops; the folder '0' stays, being a
            // non-empty string. A folder that does not exist makes the call fail.
            for (const part of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
            for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
              if (name.endsWith('.plr')) await dir.removeEntry(name);
          }, FILES);
          await enter(button(page, 'My downloads'), page.getByText('file missing', { exact: false }));
          // With the file gone, Remove asks about dropping the row from the list, where earlier it
          // took the map out of the game.
          await enter(rows.first().getByRole('button', { name: /^Remove / }), removeDialog);
          await enter(button(removeDialog, 'REMOVE'));
          await gone(rows);
        },
      ],
      ['My downloads closed', () => enter(button(downloads, 'Back')).then(() => gone(downloads))],
      [
        'Undo of a download that replaced a file',
        async () => {
          await enter(
            page.getByTestId('players-grid').getByTestId('item-cell').first(),
            page.getByTestId('detail'),
          );
          // Trimmed because the title goes into the file name planted below.
          const name = (await page.getByTestId('detail').locator('.app-bar-title').textContent())!.trim();
          // Must come before the download and carry the very name the download will use. For a
          // player titled "Ann", and if safeFileName leaves that as it is, the file is
          // Ann_journey.plr. Without this file nothing would be replaced, and the step is about
          // undoing a replacement.
          await writeDeviceFile(
            page,
            `${FILES}/${safeFileName(name)}_journey.plr`,
            Buffer.from('an earlier one'),
          );
          await enter(button(page, 'Download'), page.locator('dialog.route-sheet'));
          await enter(button(page, 'DOWNLOAD Journey'), dialog(page, 'Downloaded'));
          // UNDO is waited for once the Downloaded dialog is dismissed, and then pressed from the
          // keyboard.
          await enter(button(dialog(page, 'Downloaded'), 'DONE'), button(page, 'UNDO'));
          await enter(button(page, 'UNDO'));
          await gone(button(page, 'UNDO'));
        },
      ],
      [
        'detail closed after the undo',
        () => page.keyboard.press('Escape').then(() => gone(page.getByTestId('detail'))),
      ],
    ]);
    expect(found).toEqual({});
  });
});

/** Downloads the first item of a tab as its first difficulty, and comes back home. */
async function downloadFirst(page: Page, tab: 'MAPS' | 'PLAYERS'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await openTab(page, tab);
  // The grid's test id follows from the tab's name: 'PLAYERS' gives 'players-grid'.
  await enter(
    page.getByTestId(`${tab.toLowerCase()}-grid`).getByTestId('item-cell').first(),
    page.getByTestId('detail'),
  );
  await enter(button(page, 'Download'), page.locator('dialog.route-sheet'));
  // The pattern is case-sensitive and ends in a space, so it matches 'DOWNLOAD Classic' but not
  // the page's own 'Download' button.
  await enter(page.getByRole('button', { name: /^DOWNLOAD / }).first(), dialog(page, 'Downloaded'));
  await enter(button(dialog(page, 'Downloaded'), 'DONE'));
  await page.keyboard.press('Escape');
  // Waits until the detail page has left, so that the caller's next step finds home uncovered.
  await gone(page.getByTestId('detail'));
}
