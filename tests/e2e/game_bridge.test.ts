import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inspectGameFile } from '../../src/data/game_files/inspect_game_file';
import { safeFileName } from '../../src/presentation/detail/file_name';
import { startApp, type AppHarness } from './support/app_harness';
import { servedFile } from './support/catalogue_file';
import { listDeviceFolder, readDeviceFile, writeDeviceFile } from './support/device_files';
import {
  closeDownloaded,
  installFirstMap,
  launchAndFindInGame,
  launchGame,
  openFirstItem,
  pickDifficulty,
} from './support/journey';

const GAME = '/storage/emulated/0/Android/data/com.and.games505.Terraria';

describe('installing into the game', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  it('takes a map from the catalogue into the game on a fresh device', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online' });
    const { id, name, fileName } = await installFirstMap(page);
    const installed = (await readDeviceFile(page, `${GAME}/Worlds/${fileName}`))!;
    expect(installed).toEqual(await servedFile(app, id, '1'));
    expect(await inspectGameFile(installed, installed.length, 'world')).toMatchObject({
      ok: true,
      info: { name, mode: 'Classic', width: 4200, height: 1200 },
    });
  });

  it('shows what arrived, and keeps a different world of the same name out of the game when installing over it', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online', access: 'granted' });
    const { id, name } = await openFirstItem(page, 'MAPS');
    await pickDifficulty(page, 'Download', 'Expert');
    const downloaded = page.getByRole('alertdialog', { name: 'Downloaded' });
    await downloaded.getByText('Small · Expert · Terraria 1.4.4.9').waitFor();
    await downloaded.getByText(name, { exact: true }).waitFor();
    await downloaded.getByRole('button', { name: 'DONE' }).click();
    const fileName = `${safeFileName(name)}_expert.wld`;
    const earlier = await servedFile(app, id, '1');
    await writeDeviceFile(page, `${GAME}/Worlds/${fileName}`, earlier);
    await pickDifficulty(page, 'Install', 'Expert');
    await launchGame(page);
    await page.getByText(`Your earlier ${fileName} was kept as a backup`).waitFor();
    expect(await listDeviceFolder(page, `${GAME}/Worlds`)).not.toContain(`${fileName}.bak`);
    expect(await readDeviceFile(page, `${GAME}/Worlds/${fileName}`)).toEqual(await servedFile(app, id, '2'));
  });

  it('lands a player in Players', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online', access: 'granted' });
    const { name } = await openFirstItem(page, 'PLAYERS');
    await pickDifficulty(page, 'Download', 'Journey');
    await closeDownloaded(page);
    await pickDifficulty(page, 'Install', 'Journey');
    await launchAndFindInGame(page, `${safeFileName(name)}_journey.plr`);
    expect(await listDeviceFolder(page, `${GAME}/Players`)).toContain(`${safeFileName(name)}_journey.plr`);
  });

  it('offers the store when the game is not installed, and copies nothing', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online', game: 'none', access: 'granted' });
    await openFirstItem(page, 'MAPS');
    await pickDifficulty(page, 'Download', 'Journey');
    await closeDownloaded(page);
    await pickDifficulty(page, 'Install', 'Journey');
    await page.getByRole('alertdialog', { name: 'Terraria is not installed !!!' }).waitFor();
    expect(await listDeviceFolder(page, `${GAME}/Worlds`)).toEqual([]);
  });
});
