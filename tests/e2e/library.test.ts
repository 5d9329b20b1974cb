import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formatFileSize } from '../../src/utils/i18n/formats';
import { safeFileName } from '../../src/presentation/detail/file_name';
import { startApp, type AppHarness } from './support/app_harness';
import { clearDevice } from './support/site_storage';
import {
  editCatalogue,
  readCatalogue,
  servedBytes,
  servedFileSize,
  type ServedItem,
} from './support/catalogue_file';
import { listDeviceFolder, readDeviceFile, writeDeviceFile } from './support/device_files';
import { launchAndFindInGame, openItem, openTab, pickDifficulty } from './support/journey';

const FILES = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files';
const WORLDS = '/storage/emulated/0/Android/data/com.and.games505.Terraria/Worlds';
// Folder access already granted: an install asks only to launch.
const DEVICE = { ads: 'off', network: 'online', access: 'granted' };

async function download(page: Page, grid: 'maps' | 'players', id: string, label: string): Promise<void> {
  // The journey helper taps only MAPS: PLAYERS is where a fresh start stands.
  if (grid === 'players') await page.getByRole('tab', { name: 'PLAYERS' }).click();
  await openTab(page, grid === 'maps' ? 'MAPS' : 'PLAYERS');
  await openItem(page, grid, id);
  await pickDifficulty(page, 'Download', label);
  await page.getByRole('alertdialog', { name: 'Downloaded' }).getByRole('button', { name: 'DONE' }).click();
  await page.goBack();
  await page.getByTestId('detail').waitFor({ state: 'detached' });
}

/** The focused control's name and whether it lies in a row of the list. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return { name: el?.getAttribute('aria-label') ?? el?.tagName ?? '', inRow: !!el?.closest('li') };
  });

const rowTexts = (page: Page) =>
  page.getByTestId('download-row').evaluateAll((rows) => rows.map((row) => row.textContent));

describe('what a file is, and the files on this device', () => {
  let app: AppHarness;
  let maps: ServedItem[];
  let players: ServedItem[];
  beforeAll(async () => {
    app = await startApp({ maps: 6, players: 3 });
    // The catalogue gives the size of one file; the others are asked of the server.
    await editCatalogue(app, 'maps', (items) => (items[0]!.difficulty_size = { '0': '2500000' }));
    maps = await readCatalogue(app.contentDir, 'maps');
    players = await readCatalogue(app.contentDir, 'players');
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await clearDevice(app);
    await app.open(DEVICE);
  });

  it('shows who made an item, its downloads and tags, and each file size, asking the server once per file', async () => {
    const { page } = app;
    const heads: string[] = [];
    page.on('request', (request) => request.method() === 'HEAD' && heads.push(request.url()));
    const map = maps[0]!;
    await openTab(page, 'MAPS');
    await openItem(page, 'maps', map.id);
    const facts = page.getByRole('region', { name: 'About this item' });
    await facts.getByText(`By ${map.author_name}`).waitFor();
    await facts.getByText(`${Number(map.download_count).toLocaleString('en-US')} downloads`).waitFor();
    expect(await facts.getByRole('list', { name: 'Tags' }).getByRole('listitem').allTextContents()).toEqual(
      map.tags,
    );

    const sizes = async () =>
      page
        .getByTestId('download-sheet')
        .getByTestId('difficulty-row')
        .evaluateAll((rows) => rows.map((row) => row.querySelector('.difficulty-size')?.textContent ?? null));
    const served = await Promise.all(
      ['1', '2', '3'].map(async (key) => servedFileSize(app.url, map.difficulty[key]!)),
    );
    const expected = ['2.5 MB', ...served.map(formatFileSize)];
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await expect.poll(sizes).toEqual(expected);
      await page.keyboard.press('Escape');
      await page.locator('dialog.route-sheet').waitFor({ state: 'detached' });
    }
    expect(heads.map((url) => new URL(url).pathname).sort()).toEqual(
      ['1', '2', '3'].map((key) => `/${map.difficulty[key]}`).sort(),
    );
  });

  it('marks downloaded items in the grid, and installs right from the Downloaded dialog', async () => {
    const { page } = app;
    const [first, second] = maps;
    await openTab(page, 'MAPS');
    const mark = (id: string) =>
      page
        .locator(`[data-testid="maps-grid"] [data-item-id="${id}"]`)
        .getByRole('img', { name: 'Downloaded' });
    expect(await mark(first!.id).count()).toBe(0);

    await openItem(page, 'maps', first!.id);
    await pickDifficulty(page, 'Download', 'Expert');
    const done = page.getByRole('alertdialog', { name: 'Downloaded' });
    await done.getByRole('button', { name: 'INSTALL' }).click();
    const fileName = `${first!.name}_expert.wld`;
    await launchAndFindInGame(page, fileName);
    expect(await readDeviceFile(page, `${WORLDS}/${fileName}`)).toEqual(
      await readDeviceFile(page, `${FILES}/${fileName}`),
    );

    await app.open(DEVICE);
    await openTab(page, 'MAPS');
    await mark(first!.id).waitFor();
    expect(await mark(second!.id).count()).toBe(0);
  });

  it('lists the downloads newest first, installs one, deletes one, and removes one whose file is gone', async () => {
    const { page } = app;
    await page.getByTestId('home').waitFor();
    await page.getByRole('button', { name: 'My downloads', exact: true }).click();
    await page.getByText('Nothing downloaded yet.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    const [map, other] = maps;
    const player = players[0]!;
    await download(page, 'maps', map!.id, 'Classic');
    await download(page, 'maps', other!.id, 'Journey');
    await download(page, 'players', player.id, 'Hardcore');

    await page.getByRole('tab', { name: 'SETTINGS' }).click();
    await page.getByTestId('setting-item').filter({ hasText: 'My downloads' }).click();
    await expect.poll(() => page.getByTestId('download-row').count()).toBe(3);
    const today = new Date().toLocaleDateString('en-US', { day: 'numeric', month: 'short', year: 'numeric' });
    const size = async (url: string) => formatFileSize(await servedFileSize(app.url, url));
    expect(await rowTexts(page)).toEqual([
      `${player.name}Hardcore · ${await size(player.difficulty['3']!)} · ${today}INSTALLDELETE`,
      `${other!.name}Journey · ${await size(other!.difficulty['0']!)} · ${today}INSTALLMAPDELETE`,
      `${map!.name}Classic · ${await size(map!.difficulty['1']!)} · ${today}INSTALLMAPDELETE`,
    ]);

    await page.getByRole('button', { name: `Install ${player.name} Hardcore` }).click();
    await launchAndFindInGame(page, `${player.name}_hardcore.plr`);
    await page.goBack();

    await page.getByRole('button', { name: `Delete ${map!.name} Classic` }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete download?' });
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    expect(await page.getByTestId('download-row').count()).toBe(3);
    await page.getByRole('button', { name: `Delete ${map!.name} Classic` }).click();
    await confirm.getByRole('button', { name: 'DELETE' }).press('Enter');
    await expect.poll(() => page.getByTestId('download-row').count()).toBe(2);
    // The last row went: focus moves to the row before it, not to the page's body.
    await expect
      .poll(() => focusedControl(page))
      .toEqual({ name: `Install ${other!.name} Journey`, inRow: true });
    expect(await listDeviceFolder(page, FILES)).not.toContain(`${map!.name}_classic.wld`);

    // A file removed behind the app's back shows as missing.
    await page.evaluate(async (path) => {
      let dir = await navigator.storage.getDirectory();
      const parts = path.split('/').filter(Boolean);
      const name = parts.pop()!;
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      await dir.removeEntry(name);
    }, `${FILES}/${other!.name}_journey.wld`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'My downloads', exact: true }).click();
    await page.getByText(`Journey · file missing`).waitFor();
    // Taking a missing file off the list asks first, too.
    await page.getByRole('button', { name: `Remove ${other!.name} Journey` }).press('Enter');
    const remove = page.getByRole('alertdialog', { name: 'Remove from the list?' });
    await remove.getByRole('button', { name: 'CANCEL' }).click();
    expect(await page.getByTestId('download-row').count()).toBe(2);
    await page.getByRole('button', { name: `Remove ${other!.name} Journey` }).press('Enter');
    await remove.getByRole('button', { name: 'REMOVE' }).press('Enter');
    await expect.poll(() => page.getByTestId('download-row').count()).toBe(1);
    await expect
      .poll(() => focusedControl(page))
      .toEqual({ name: `Install ${player.name} Hardcore`, inRow: true });
    await page.getByRole('button', { name: 'Back' }).click();

    // The deleted difficulty can no longer be installed from the item's screen.
    await openTab(page, 'MAPS');
    await openItem(page, 'maps', map!.id);
    await page.getByRole('button', { name: 'Install', exact: true }).click();
    expect(await page.getByRole('button', { name: 'INSTALL Classic' }).isDisabled()).toBe(true);
  });

  it('lists by their file names the files of items the catalogue dropped, and of installs, to install or delete', async () => {
    const { page } = app;
    const map = maps[2]!;
    const player = players[1]!;
    await download(page, 'maps', map.id, 'Expert');
    // An install downloads without keeping a record.
    const playerFile = `${player.name}_medium-core.plr`;
    await writeDeviceFile(
      page,
      `${FILES}/${playerFile}`,
      await servedBytes(app.url, player.difficulty['2']!),
    );
    await editCatalogue(app, 'maps', (items) => items.splice(2, 1));
    // The name as its file carries it: "/" and the like become "_".
    const shown = safeFileName(map.name);
    try {
      await app.open(DEVICE);
      await page.getByTestId('home').waitFor();
      await page.getByRole('button', { name: 'My downloads', exact: true }).click();
      await expect.poll(() => page.getByTestId('download-row').count()).toBe(2);
      const texts = await rowTexts(page);
      expect(texts.map((text) => text?.replace(/ · .* · .*INSTALL/, ' · INSTALL'))).toEqual(
        expect.arrayContaining([
          `${shown}Expert · INSTALLMAPDELETE`,
          `${player.name}Medium-core · INSTALLDELETE`,
        ]),
      );

      // A world that no catalogue names still shows its map, drawn from the file.
      await page.getByRole('button', { name: `Map of ${shown} Expert` }).click();
      await page.locator('[data-testid="world-map"][data-ready="true"]').waitFor();
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('world-map').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: `Install ${shown} Expert` }).click();
      const fileName = `${shown}_expert.wld`;
      await launchAndFindInGame(page, fileName);
      await page.goBack();

      await page.getByRole('button', { name: `Delete ${shown} Expert` }).click();
      await page
        .getByRole('alertdialog', { name: 'Delete download?' })
        .getByRole('button', { name: 'DELETE' })
        .click();
      await expect.poll(() => page.getByTestId('download-row').count()).toBe(1);
      expect(await listDeviceFolder(page, FILES)).toEqual([playerFile]);
      // Its record went with the file: no row of an unknown item is left behind.
      await app.open(DEVICE);
      await page.getByRole('button', { name: 'My downloads', exact: true }).click();
      await expect.poll(rowTexts.bind(null, page)).toEqual([expect.stringContaining(player.name)]);
    } finally {
      await editCatalogue(app, 'maps', (items) => items.splice(2, 0, map));
    }
  });
});
