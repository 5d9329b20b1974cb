/*
 * Checks that a file which an install, a removal or a download pushes aside is kept as a backup
 * and comes back byte for byte. The tests go through the app's own screens but read and write the
 * simulated device's folders directly, comparing them with the files the catalogue serves. They
 * share one app, and each opens it again and uses another item or difficulty. The order within a
 * test matters: the file to be replaced must be on the device before the action that replaces it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { safeFileName } from '../../src/presentation/detail/file_name';
import { startApp, type AppHarness } from './support/app_harness';
import { servedFile } from './support/catalogue_file';
import { listDeviceFolder, readDeviceFile, writeDeviceFile } from './support/device_files';
import { closeDownloaded, launchGame, openFirstItem, pickDifficulty } from './support/journey';

const WORLDS = '/storage/emulated/0/Android/data/com.and.games505.Terraria/Worlds';
const FILES = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files';
const DEVICE = { ads: 'off', network: 'online', access: 'granted' };

/**
 * Opens the app again, so the list is built by a fresh page. It returns only once a download row
 * is there, so at least one download must have been made before, or the wait runs out.
 */
async function openMyDownloads(app: AppHarness): Promise<Page> {
  const { page } = app;
  await app.open(DEVICE);
  await page.getByTestId('home').waitFor();
  await page.getByRole('button', { name: 'My downloads', exact: true }).click();
  await page.getByTestId('download-row').first().waitFor();
  return page;
}

/**
 * Looks across the whole page and not in one row, so the counts below take in the backups of every
 * row shown.
 */
const backups = (page: Page) => page.getByTestId('download-backup');

describe('backups of the game files', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it("keeps the world an install replaces where the game's own .bak cannot reach it, and restores it", async () => {
    const { page } = app;
    await app.open(DEVICE);
    const { id, name } = await openFirstItem(page, 'MAPS');
    await pickDifficulty(page, 'Download', 'Expert');
    await closeDownloaded(page);
    // The name has to equal the one the app gives the file, or the world written below would not
    // be the one the install replaces.
    const fileName = `${safeFileName(name)}_expert.wld`;
    // The next test finds that '1' is the Classic file, so this is a real world with other
    // contents than the Expert one about to be installed.
    const earlier = await servedFile(app, id, '1');
    await writeDeviceFile(page, `${WORLDS}/${fileName}`, earlier);
    await pickDifficulty(page, 'Install', 'Expert');
    await launchGame(page);
    await page.getByText(`Your earlier ${fileName} was kept as a backup`).waitFor();

    // The game saves: the installed world goes to its own backup slot, the played one in place.
    const installed = (await readDeviceFile(page, `${WORLDS}/${fileName}`))!;
    // With the installed world now in the `.bak` slot, the earlier bytes are left only in the
    // app's own backup. A restore that took the `.bak` would fail the comparison below.
    await writeDeviceFile(page, `${WORLDS}/${fileName}.bak`, installed);
    // These 12 characters are 12 bytes, the "12 B" expected in the backup's text after the
    // restore.
    await writeDeviceFile(page, `${WORLDS}/${fileName}`, Buffer.from('played world'));

    await openMyDownloads(app);
    await expect.poll(() => backups(page).count()).toBe(1);
    await page.getByRole('button', { name: new RegExp(`^Restore ${fileName} backup of`) }).click();
    // Restoring is a swap: the earlier world leaves the backups and the played one enters, so
    // there is still one backup when it is counted below.
    await expect.poll(() => readDeviceFile(page, `${WORLDS}/${fileName}`)).toEqual(earlier);
    // What it replaced is a backup in turn.
    await expect.poll(() => backups(page).textContent()).toContain('from the game · 12 B');

    const deleteBackup = page.getByRole('button', { name: new RegExp(`^Delete ${fileName} backup of`) });
    const confirm = page.getByRole('alertdialog', { name: 'Delete backup?' });
    await deleteBackup.click();
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    // Cancelling must leave the backup alone, and the same button then has to work a second time.
    expect(await backups(page).count()).toBe(1);
    await deleteBackup.click();
    await confirm.getByRole('button', { name: 'DELETE' }).click();
    await expect.poll(() => backups(page).count()).toBe(0);
  });

  it('removes a world from the game as a backup and restores it with the same bytes', async () => {
    const { page } = app;
    await app.open(DEVICE);
    const { id, name } = await openFirstItem(page, 'MAPS');
    await pickDifficulty(page, 'Download', 'Classic');
    await closeDownloaded(page);
    const fileName = `${safeFileName(name)}_classic.wld`;
    await pickDifficulty(page, 'Install', 'Classic');
    await launchGame(page);
    const served = await servedFile(app, id, '1');
    await expect.poll(() => readDeviceFile(page, `${WORLDS}/${fileName}`)).toEqual(served);

    await openMyDownloads(app);
    const row = page.getByTestId('download-row').filter({ hasText: 'Classic' });
    await row.getByText('In the game', { exact: false }).waitFor();
    await row.getByRole('button', { name: `Remove ${fileName} from game` }).click();
    // The backup's appearance marks the end of the removal. The two checks after it read only
    // once, so they need this wait.
    await row.getByTestId('download-backup').waitFor();
    expect(await listDeviceFolder(page, WORLDS)).not.toContain(fileName);
    expect(await row.getByText('In the game', { exact: false }).count()).toBe(0);

    await row.getByRole('button', { name: new RegExp(`^Restore ${fileName} backup of`) }).click();
    await expect.poll(() => readDeviceFile(page, `${WORLDS}/${fileName}`)).toEqual(served);
    await row.getByText('In the game', { exact: false }).waitFor();
    // Nothing was in the game to be replaced this time, so the restore uses up the backup and adds
    // none, unlike in the test before.
    expect(await row.getByTestId('download-backup').count()).toBe(0);
  });

  it('keeps the file a download replaces, and Undo puts it back', async () => {
    const { page } = app;
    await app.open(DEVICE);
    const { id, name } = await openFirstItem(page, 'PLAYERS');
    const fileName = `${safeFileName(name)}_journey.plr`;
    // The contents need not be a readable player, because the download only has to keep these
    // bytes and give them back.
    const earlier = Buffer.from('an earlier player of the same name');
    await writeDeviceFile(page, `${FILES}/${fileName}`, earlier);
    await pickDifficulty(page, 'Download', 'Journey');
    await closeDownloaded(page);
    await page.getByText(`Your earlier ${fileName} was kept as a backup`).waitFor();
    // The message above has already appeared, so one read is enough. '0' is the Journey file, the
    // difficulty just downloaded.
    expect(await readDeviceFile(page, `${FILES}/${fileName}`)).toEqual(await servedFile(app, id, '0'));
    await page.getByRole('button', { name: 'UNDO' }).click();
    await expect.poll(() => readDeviceFile(page, `${FILES}/${fileName}`)).toEqual(earlier);
  });
});
