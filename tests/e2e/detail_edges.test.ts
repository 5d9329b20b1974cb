import { t } from '../../src/utils/i18n/translations';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  LAUNCH_DECLINED_TEXT,
  NO_ACCESS_TEXT,
  NO_STORAGE_TEXT,
} from '../../src/presentation/functions/install_item';
import { EXTERNAL_STORAGE_PATH } from '../../src/platform/storage/storage';
import { startApp, type AppHarness } from './support/app_harness';
import { readCatalogue, replaceCatalogues, servedFile, type ServedItem } from './support/catalogue_file';
import { listDeviceFolder, readDeviceFile } from './support/device_files';
import {
  closeDownloaded,
  grantFolderAccess,
  openFirstItem,
  openItem,
  openTab,
  pickDifficulty,
} from './support/journey';

describe('files and words on the detail screen', () => {
  let app: AppHarness;
  let twins: ServedItem[];
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 2 });
    const [maps, players] = await Promise.all([
      readCatalogue(app.contentDir, 'maps'),
      readCatalogue(app.contentDir, 'players'),
    ]);
    twins = [maps[0]!, maps[1]!].map((item) => ({ ...item, name: 'Twin' }));
    await replaceCatalogues(app, { maps: [...twins, ...maps.slice(2)], players });
  });
  afterAll(() => app.close());

  it('keeps two items of one name in two files, the first at the plain name', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online' });
    await openTab(page, 'MAPS');
    for (const twin of twins) {
      await openItem(page, 'maps', twin.id);
      await pickDifficulty(page, 'Download', 'Classic');
      await closeDownloaded(page);
      await page.goBack();
      await page.getByTestId('detail').waitFor({ state: 'detached' });
    }
    const files = (await listDeviceFolder(page, EXTERNAL_STORAGE_PATH)).filter((name) =>
      name.startsWith('Twin'),
    );
    const second = `Twin_classic (${twins[1]!.id}).wld`;
    expect(files.sort()).toEqual([second, 'Twin_classic.wld'].sort());
    expect(await readDeviceFile(page, `${EXTERNAL_STORAGE_PATH}/Twin_classic.wld`)).toEqual(
      await servedFile(app, twins[0]!.id, '1'),
    );
    expect(await readDeviceFile(page, `${EXTERNAL_STORAGE_PATH}/${second}`)).toEqual(
      await servedFile(app, twins[1]!.id, '1'),
    );
  });

  it('says why nothing can be installed yet, and why nothing was', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online', access: 'deny' });
    await openFirstItem(page, 'PLAYERS');
    await page.getByRole('button', { name: 'Install', exact: true }).click();
    await page.getByTestId('install-sheet').getByText('Download a difficulty first').waitFor();
    await page.goBack();
    await pickDifficulty(page, 'Download', 'Journey');
    await closeDownloaded(page);
    await page.getByRole('button', { name: 'Install', exact: true }).click();
    expect(await page.getByTestId('install-sheet').getByText('Download a difficulty first').count()).toBe(0);
    await page.getByRole('button', { name: 'INSTALL Journey' }).click();
    await grantFolderAccess(page);
    await page.getByText(t(NO_ACCESS_TEXT)).waitFor();
  });

  it('says that nothing was installed when the launch is declined', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online', access: 'ask' });
    await openFirstItem(page, 'PLAYERS');
    await pickDifficulty(page, 'Download', 'Classic');
    await closeDownloaded(page);
    await pickDifficulty(page, 'Install', 'Classic');
    await grantFolderAccess(page);
    await page
      .getByRole('alertdialog', { name: 'Launch Game' })
      .getByRole('button', { name: 'CANCEL' })
      .click();
    await page.getByText(t(LAUNCH_DECLINED_TEXT)).waitFor();
  });

  it('says so when the device has no storage for the file', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online', storage: 'absent' });
    await openFirstItem(page, 'PLAYERS');
    await pickDifficulty(page, 'Download', 'Journey');
    await page.getByText(t(NO_STORAGE_TEXT)).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});
