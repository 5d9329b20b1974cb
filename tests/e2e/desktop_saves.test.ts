import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptPlayer } from '../../src/data/game_files/player_cipher';
import { safeFileName } from '../../src/presentation/detail/file_name';
import { samplePlayer } from '../../src/test_support/game_file_fixtures';
import { playerPlainText } from '../../game_content/writers/player_writer';
import { startApp, type AppHarness } from './support/app_harness';
import { listDeviceFolder, writeDeviceFile } from './support/device_files';
import { closeDownloaded, openFirstItem, pickDifficulty } from './support/journey';

/** The folder the simulated desktop's folder picker hands over, in the page's private file system. */
const GAME = 'Terraria';

/** A desktop computer whose folder picker answers with the game's folder. */
async function openDesktop(app: AppHarness): Promise<Page> {
  await app.context.addInitScript((folder) => {
    Object.assign(window, {
      showDirectoryPicker: async () => (await navigator.storage.getDirectory()).getDirectoryHandle(folder),
    });
  }, GAME);
  await app.open({ ads: 'off', network: 'online', host: 'desktop' });
  await app.page.getByTestId('home').waitFor();
  return app.page;
}

/** A player save the game wrote at format `format`. */
async function playerSave(format: number): Promise<Buffer> {
  const plain = playerPlainText(samplePlayer());
  new DataView(plain.buffer).setInt32(0, format, true);
  return Buffer.from(await encryptPlayer(plain));
}

/** Answers ACCESS and picks the game's folder in the desktop's folder dialog. */
async function grantGameFolder(page: Page): Promise<void> {
  await page
    .getByRole('alertdialog', { name: 'Files access permission !!!' })
    .getByRole('button', { name: 'ACCESS' })
    .click();
  await page.getByRole('button', { name: 'CHOOSE FOLDER' }).click();
}

describe('the desktop host and the saves already in the game', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ viewport: { width: 1280, height: 800 } });
  });
  afterAll(() => app.close());

  it('asks before installing a world newer than every save, and installs it only when told to', async () => {
    const page = await openDesktop(app);
    // Saved by 1.4.4.1; a backup of a newer one is the game's own and says nothing of it.
    await writeDeviceFile(page, `${GAME}/Players/Old.plr`, await playerSave(270));
    await writeDeviceFile(page, `${GAME}/Players/Old.plr.bak`, await playerSave(279));
    await writeDeviceFile(page, `${GAME}/Worlds/readme.txt`, Buffer.from('not a save'));
    const { name } = await openFirstItem(page, 'MAPS');
    await pickDifficulty(page, 'Download', 'Classic');
    await closeDownloaded(page);

    await pickDifficulty(page, 'Install', 'Classic');
    await grantGameFolder(page);
    const question = page.getByRole('alertdialog', { name: 'Saved by a newer game' });
    await expect
      .poll(() => question.textContent())
      .toContain(
        'This world was saved by Terraria 1.4.4.9; your saves are from 1.4.4.1. Update the game first, or install anyway.',
      );
    await question.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByText('Nothing was installed: update the game first, then install it again.').waitFor();
    const fileName = `${safeFileName(name)}_classic.wld`;
    expect(await listDeviceFolder(page, `${GAME}/Worlds`)).toEqual(['readme.txt']);

    await pickDifficulty(page, 'Install', 'Classic');
    await question.getByRole('button', { name: 'INSTALL ANYWAY' }).click();
    await page
      .getByRole('alertdialog', { name: 'Launch Game' })
      .getByRole('button', { name: 'LAUNCH' })
      .click();
    await page
      .getByRole('alertdialog', { name: 'Starting Terraria' })
      .getByRole('button', { name: 'OK' })
      .click();
    expect(await listDeviceFolder(page, `${GAME}/Worlds`)).toEqual([fileName, 'readme.txt']);

    // Now a save is as new as the file: installing it again asks nothing of the kind.
    await pickDifficulty(page, 'Install', 'Classic');
    await page
      .getByRole('alertdialog', { name: 'Launch Game' })
      .getByRole('button', { name: 'LAUNCH' })
      .click();
    await page.getByRole('alertdialog', { name: 'Starting Terraria' }).waitFor();
    expect(await question.count()).toBe(0);
  });
});
