/*
 * Drives the running app through two long journeys in a browser and expects `walk` to come back
 * with an empty object for each. A journey is an ordered list of named actions, and an action may
 * start from the screen the one before it left, so steps cannot be reordered or dropped on their
 * own. Actions that open something end by waiting for it, and those that close something end with
 * `gone`. Both tests use one app, started once, and open it again with other options whenever a
 * step needs another network, host or game state. The desktop journey also depends on a replaced
 * folder picker and on an old-format save from `playerSave`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { playerPlainText } from '../../game_content/writers/player_writer';
import { encryptPlayer } from '../../src/data/game_files/player_cipher';
import { samplePlayer } from '../../src/test_support/game_file_fixtures';
import { startApp, type AppHarness } from './support/app_harness';
import { writeDeviceFile } from './support/device_files';
import { button, dialog, downloadAndInstall, enter, gone, settingsAtRest, walk } from './support/focus_walk';
import { openTab } from './support/journey';

// After each step of one journey, focus is on a control the user can see, never on the body.
describe('focus on a control in sight after every action, in Settings and the dialogs around an install', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 2, settings: { is_show_interstitial_detail: 'true' } });
  });
  afterAll(() => app.close());

  it('on settings, its sheet, About and the tutorial, the error dialog, the internet warning, the game-missing question and the consent form', async () => {
    const { page } = app;
    // The `^` ties the name to the start of the item's text, so an item that only mentions the
    // word further on does not match. The name goes into the pattern as it is, so characters
    // special to regular expressions would act as pattern.
    const settingItem = (name: string) =>
      page.getByTestId('setting-item').filter({ hasText: new RegExp(`^${name}`) });
    const copy = page.getByRole('button', { name: /copy/i });
    const panel = page.getByRole('dialog', { name: 'Simulated device' });
    // Locators look the page up anew at each use. They can therefore be made before the app is
    // opened, and they still work after the later steps load it again.
    const errorDialog = dialog(page, 'Error');
    const warning = dialog(page, 'Internet Error');
    const missing = dialog(page, 'Terraria is not installed !!!');
    const consent = page.getByRole('dialog', { name: 'This app asks for your consent' });
    await app.open({ ads: 'off', network: 'online' });
    await openTab(page, 'MAPS');
    const found = await walk(page, [
      ['SETTINGS tab by keyboard', () => page.getByRole('tab', { name: 'MAPS' }).press('End')],
      [
        'About',
        async () => {
          // The End key of the step before has only just changed the tab, so the page has to come
          // to rest before an item on it is used.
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
          // The failed view first has to show its replacement text, which is then the button that
          // opens the dialog. The panel stays open beneath, so the two steps that follow need one
          // Escape for the dialog and another for the panel.
          await enter(button(panel, 'Fail a view'), page.getByText('Tap to see Error!'));
          await enter(button(page, 'Tap to see Error!'), errorDialog);
        },
      ],
      ['error dialog closed', () => page.keyboard.press('Escape').then(() => gone(errorDialog))],
      ['device panel closed', () => page.keyboard.press('Escape').then(() => gone(panel))],
      [
        'internet warning',
        async () => {
          // Opening the app again takes it offline. The first map then answers with the warning,
          // where it would otherwise lead to its detail page.
          await app.open({ ads: 'off', network: 'offline' });
          await openTab(page, 'MAPS');
          await enter(page.getByTestId('maps-grid').getByTestId('item-cell').first(), warning);
        },
      ],
      ['internet warning closed', () => enter(button(warning, 'Ok')).then(() => gone(warning))],
      [
        'game-missing question',
        async () => {
          // File access is granted up front so that the install gets as far as asking about the
          // game and does not stop at the access question.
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
          // The same form comes up a second time, now from Settings, and the next step gives the
          // other answer.
          await enter(settingItem('Privacy choices'), consent);
        },
      ],
      ['privacy choices answered', () => enter(button(consent, 'Do not consent')).then(() => gone(consent))],
    ]);
    // Comparing with an empty object, not a flag, makes a failure print what `walk` returned.
    expect(found).toEqual({});
  });

  it('on the desktop host: the folder question, a wrong folder, saves of an older game, the game starting and Your worlds', async () => {
    const { page } = app;
    // The system's folder picker: first a folder that is not the game's, then the game's.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so it has to be
      // added before `app.open`. The counter starts again at 0 with every page load.
      let picks = 0;
      Object.assign(window, {
        showDirectoryPicker: async () => {
          // The folders come from the browser's private file system for this origin, so no system
          // dialog opens, and the handles are real ones the app can read and write.
          const computer = await (
            await navigator.storage.getDirectory()
          ).getDirectoryHandle('computer', {
            create: true,
          });
          // With `create: true` an existing folder is returned as it is, so a second pick does not
          // lose a save already written there.
          const game = await computer.getDirectoryHandle('Terraria', { create: true });
          await game.getDirectoryHandle('Worlds', { create: true });
          await game.getDirectoryHandle('Players', { create: true });
          // The first call compares 0 and hands over Downloads, raising `picks` to 1. The second
          // compares 1 and hands over Terraria, which holds Worlds and Players. The steps below
          // rely on exactly this order: an alert first, then the question about newer saves.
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
          // The app is opened before the save is written, and the save is written before the
          // install, which has to find it. Its path repeats the folder names the replaced picker
          // uses, so it lies in the folder chosen at the second pick.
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
          // Escape leaves the detail page the install was started from, because the My downloads
          // button is pressed on the screen behind it.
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

/** A player save the game wrote at format `format`. */
async function playerSave(format: number): Promise<Buffer> {
  // The format number is changed while the bytes are still plain, since it could not be set in
  // place once they are encrypted.
  const plain = playerPlainText(samplePlayer());
  // The format is a 32-bit integer in the first four bytes, lowest byte first: 270 is written as
  // 0E 01 00 00. The offset counts from the start of the underlying buffer, so `plain` has to
  // begin there too.
  new DataView(plain.buffer).setInt32(0, format, true);
  return Buffer.from(await encryptPlayer(plain));
}
