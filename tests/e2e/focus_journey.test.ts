import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHarness } from './support/app_harness';
import { playerPlainText } from '../../game_content/writers/player_writer';
import { encryptPlayer } from '../../src/data/game_files/player_cipher';
import { safeFileName } from '../../src/presentation/detail/file_name';
import { samplePlayer } from '../../src/test_support/game_file_fixtures';
import { writeDeviceFile } from './support/device_files';
import { openTab } from './support/journey';

const FILES = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files';

/** What is wrong with where focus is now: null when it is on a control the user can see. */
const focusProblem = (page: Page) =>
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
async function walk(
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

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });
/** Presses Enter on a control, as a keyboard user does, and waits for `shown`. */
const enter = async (control: Locator, shown?: Locator) => {
  await control.press('Enter');
  await shown?.waitFor();
};
const gone = (shown: Locator) => shown.waitFor({ state: 'detached' });

describe('focus on a control in sight after every action', () => {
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
    const held = new Promise<void>((resolve) => (release = resolve));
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
          await page.unroute('**/config');
          await enter(button(failed, 'Retry'), page.getByTestId('item-cell').first());
        },
      ],
      ['MAPS tab by keyboard', () => page.getByRole('tab', { name: 'PLAYERS' }).press('ArrowRight')],
      ['PLAYERS tab by keyboard', () => page.keyboard.press('ArrowLeft')],
      [
        'detail page',
        async () => {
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
          const sort = mapsGrid.getByRole('combobox', { name: 'Sort by' });
          await sort.focus();
          await page.keyboard.press('ArrowDown');
          await expect.poll(() => sort.inputValue()).not.toBe('catalogue');
        },
      ],
    ]);
    expect(found).toEqual({});
  });

  it('on search, My downloads with its remove, restore, delete and missing file, and their questions', async () => {
    const { page } = app;
    const search = page.getByTestId('search');
    const downloads = page.getByTestId('my-downloads');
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
          await enter(rows.first().getByRole('button', { name: /^Delete / }), deleteDialog);
          await enter(button(deleteDialog, 'DELETE'));
          await gone(rows);
        },
      ],
      [
        'missing file removed from the list',
        async () => {
          await enter(button(downloads, 'Back'), page.getByTestId('home'));
          await gone(downloads);
          await downloadFirst(page, 'PLAYERS');
          await page.evaluate(async (folder) => {
            let dir = await navigator.storage.getDirectory();
            for (const part of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
            for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
              if (name.endsWith('.plr')) await dir.removeEntry(name);
          }, FILES);
          await enter(button(page, 'My downloads'), page.getByText('file missing', { exact: false }));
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
          const name = (await page.getByTestId('detail').locator('.app-bar-title').textContent())!.trim();
          await writeDeviceFile(
            page,
            `${FILES}/${safeFileName(name)}_journey.plr`,
            Buffer.from('an earlier one'),
          );
          await enter(button(page, 'Download'), page.locator('dialog.route-sheet'));
          await enter(button(page, 'DOWNLOAD Journey'), dialog(page, 'Downloaded'));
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

  it('on settings, its sheet, About and the tutorial, the error dialog, the internet warning, the game-missing question and the consent form', async () => {
    const { page } = app;
    const settingItem = (name: string) =>
      page.getByTestId('setting-item').filter({ hasText: new RegExp(`^${name}`) });
    const copy = page.getByRole('button', { name: /copy/i });
    const panel = page.getByRole('dialog', { name: 'Simulated device' });
    const errorDialog = dialog(page, 'Error');
    const warning = dialog(page, 'Internet Error');
    const missing = dialog(page, 'Terraria is not installed !!!');
    const consent = page.getByRole('dialog', { name: 'This app asks for your consent' });
    const found = await walk(page, [
      ['SETTINGS tab by keyboard', () => page.getByRole('tab', { name: 'MAPS' }).press('End')],
      [
        'About',
        async () => {
          await settingsAtRest(page);
          await enter(settingItem('About'), page.getByText(/^Version: /));
        },
      ],
      ['About closed', () => page.keyboard.press('Escape').then(() => gone(page.getByText(/^Version: /)))],
      ['share sheet of the app', () => enter(settingItem('Share'), copy)],
      ['share sheet of the app closed', () => page.keyboard.press('Escape').then(() => gone(copy))],
      ['tutorial', () => enter(settingItem('Tutorial'), page.getByTestId('tutorial'))],
      ['tutorial closed', () => page.keyboard.press('Escape').then(() => gone(page.getByTestId('tutorial')))],
      ['device panel', () => enter(button(page, 'Device settings'), panel)],
      [
        'error dialog',
        async () => {
          await enter(button(panel, 'Fail a view'), page.getByText('Tap to see Error!'));
          await enter(button(page, 'Tap to see Error!'), errorDialog);
        },
      ],
      ['error dialog closed', () => page.keyboard.press('Escape').then(() => gone(errorDialog))],
      ['device panel closed', () => page.keyboard.press('Escape').then(() => gone(panel))],
      [
        'internet warning',
        async () => {
          await app.open({ ads: 'off', network: 'offline' });
          await openTab(page, 'MAPS');
          await enter(page.getByTestId('maps-grid').getByTestId('item-cell').first(), warning);
        },
      ],
      ['internet warning closed', () => enter(button(warning, 'Ok')).then(() => gone(warning))],
      [
        'game-missing question',
        async () => {
          await app.open({ ads: 'off', network: 'online', game: 'none', access: 'granted' });
          await downloadAndInstall(page);
          await missing.waitFor();
        },
      ],
      ['game-missing question answered', () => enter(button(missing, 'LATER')).then(() => gone(missing))],
      [
        'home from an address with no item',
        async () => {
          // A page just loaded has focus on its body, as any page has: the check starts at Home.
          await page.goto(`${app.url}players/no-such-player?ads=off`);
          await enter(button(page, 'Home'), page.getByTestId('home'));
        },
      ],
      [
        'consent form',
        () => app.open({ ads: 'fill', network: 'online', consent: 'required' }).then(() => consent.waitFor()),
      ],
      ['consent given', () => enter(button(consent, 'Consent')).then(() => gone(consent))],
      [
        'privacy choices',
        async () => {
          await page.getByRole('tab', { name: 'SETTINGS' }).click();
          await settingsAtRest(page);
          await enter(settingItem('Privacy choices'), consent);
        },
      ],
      ['privacy choices answered', () => enter(button(consent, 'Do not consent')).then(() => gone(consent))],
    ]);
    expect(found).toEqual({});
  });

  it('on the desktop host: the folder question, a wrong folder, saves of an older game, the game starting and Your worlds', async () => {
    const { page } = app;
    // The system's folder picker: first a folder that is not the game's, then the game's.
    await page.addInitScript(() => {
      let picks = 0;
      Object.assign(window, {
        showDirectoryPicker: async () => {
          const computer = await (
            await navigator.storage.getDirectory()
          ).getDirectoryHandle('computer', {
            create: true,
          });
          const game = await computer.getDirectoryHandle('Terraria', { create: true });
          await game.getDirectoryHandle('Worlds', { create: true });
          await game.getDirectoryHandle('Players', { create: true });
          return picks++ === 0 ? computer.getDirectoryHandle('Downloads', { create: true }) : game;
        },
      });
    });
    const folderDialog = dialog(page, "Choose the game's folder");
    const starting = dialog(page, 'Starting Terraria');
    const newer = dialog(page, 'Saved by a newer game');
    const found = await walk(page, [
      [
        'access question',
        async () => {
          await app.open({ ads: 'off', network: 'online', consent: 'notRequired', host: 'desktop' });
          // A save of an older game in its folder: the install asks first.
          await writeDeviceFile(page, 'computer/Terraria/Players/Old.plr', await playerSave(270));
          await downloadAndInstall(page);
          await dialog(page, 'Files access permission !!!').waitFor();
        },
      ],
      [
        'folder question',
        () => enter(button(dialog(page, 'Files access permission !!!'), 'ACCESS'), folderDialog),
      ],
      ['a wrong folder', () => enter(button(folderDialog, 'CHOOSE FOLDER'), folderDialog.getByRole('alert'))],
      ['newer than the saves', () => enter(button(folderDialog, 'CHOOSE FOLDER'), newer)],
      [
        'Launch Game? on a desktop',
        () => enter(button(newer, 'INSTALL ANYWAY'), dialog(page, 'Launch Game')),
      ],
      ['game starting', () => enter(button(dialog(page, 'Launch Game'), 'LAUNCH'), starting)],
      ['game starting closed', () => enter(button(starting, 'OK')).then(() => gone(starting))],
      [
        'your worlds',
        async () => {
          await page.keyboard.press('Escape');
          await gone(page.getByTestId('detail'));
          await enter(button(page, 'My downloads'), page.getByTestId('your-world').first());
        },
      ],
      [
        "map of a world in the game's folder",
        () =>
          enter(
            page
              .getByTestId('your-world')
              .first()
              .getByRole('button', { name: /^Map of / }),
            page.getByTestId('world-map'),
          ),
      ],
      ['map closed', () => page.keyboard.press('Escape').then(() => gone(page.getByTestId('world-map')))],
    ]);
    expect(found).toEqual({});
  });
});

/** Waits for the slide to the settings tab to end: the pages on their way out cannot take focus. */
async function settingsAtRest(page: Page): Promise<void> {
  const offscreen = () =>
    page.locator('.page-view-page[data-offscreen]').evaluateAll((pages) => pages.map((p) => p.dataset.page));
  await expect.poll(offscreen).toEqual(['0', '1']);
}

/** A player save the game wrote at format `format`. */
async function playerSave(format: number): Promise<Buffer> {
  const plain = playerPlainText(samplePlayer());
  new DataView(plain.buffer).setInt32(0, format, true);
  return Buffer.from(await encryptPlayer(plain));
}

/** Downloads the first item of a tab as its first difficulty, and comes back home. */
async function downloadFirst(page: Page, tab: 'MAPS' | 'PLAYERS'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await openTab(page, tab);
  await enter(
    page.getByTestId(`${tab.toLowerCase()}-grid`).getByTestId('item-cell').first(),
    page.getByTestId('detail'),
  );
  await enter(button(page, 'Download'), page.locator('dialog.route-sheet'));
  await enter(page.getByRole('button', { name: /^DOWNLOAD / }).first(), dialog(page, 'Downloaded'));
  await enter(button(dialog(page, 'Downloaded'), 'DONE'));
  await page.keyboard.press('Escape');
  await gone(page.getByTestId('detail'));
}

/** Opens the first map, downloads it as Classic and presses INSTALL on the Downloaded dialog. */
async function downloadAndInstall(page: Page): Promise<void> {
  await openTab(page, 'MAPS');
  await enter(page.getByTestId('maps-grid').getByTestId('item-cell').first(), page.getByTestId('detail'));
  await enter(button(page, 'Download'), page.locator('dialog.route-sheet'));
  await enter(button(page, 'DOWNLOAD Classic'), dialog(page, 'Downloaded'));
  await enter(button(dialog(page, 'Downloaded'), 'INSTALL'));
}
