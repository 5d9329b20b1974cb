// @vitest-environment happy-dom
import { t } from '../../utils/i18n/translations';
import type { ReactElement } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { externalStoragePath, setExternalStoragePath } from '../../app_values';
import { getIt } from '../../injection';
import { GameHostPort } from '../../platform/game_host/game_host';
import { FakeGameHost } from '../../platform/game_host/fake';
import { TERRARIA_FREE, TERRARIA_PAID } from '../../platform/game_host/terraria_game';
import { CrashReporterPort } from '../../platform/crash/crash';
import { FakeCrashReporter } from '../../platform/crash/fake';
import { AppLauncherPort, UrlLauncherPort } from '../../platform/launcher/launcher';
import { FakeAppLauncher, FakeUrlLauncher } from '../../platform/launcher/fake';
import { FakeStorage } from '../../platform/storage/fake';
import { EXTERNAL_STORAGE_PATH, StoragePort } from '../../platform/storage/storage';
import { rootNavigator } from '../../platform/toolkit/navigator_state';
import { pageRoute } from '../../platform/toolkit/route';
import { scaffoldMessenger } from '../../platform/toolkit/snack_bar';
import { resetApp } from '../../test_support/reset_app';
import { DialogScript, DISMISS } from '../../test_support/dialog_script';
import { samplePlayer, tinyWorld } from '../../test_support/game_file_fixtures';
import { playerPlainText, writePlayerFile } from '../../../game_content/writers/player_writer';
import { encryptPlayer } from '../../data/game_files/player_cipher';
import { newerThanSavesText } from './launch_dialogs';
import { writeWorldFile } from '../../../game_content/writers/world_writer';
import {
  damagedText,
  INSTALL_FAILED_TEXT,
  LAUNCH_DECLINED_TEXT,
  installItem,
  installStoredFiles,
  NO_ACCESS_TEXT,
  NO_STORAGE_TEXT,
  UPDATE_FIRST_TEXT,
} from './install_item';
import { GAME_STORE_LINK } from './launch_function';
import { OwnStepReturns } from '../../service/own_step_returns';
import { kindOfGameFile } from '../../domain/item_kind';

const MAP = { id: '12', name: 'Sky Island', typeId: '0' };
const PLAYER = { id: '7', name: 'Knight', typeId: '1' };
const MAP_PATH = `${EXTERNAL_STORAGE_PATH}/Sky Island_expert.wld`;
const URL = 'http://localhost/files/sky-expert.wld';

let storage: FakeStorage;
let host: FakeGameHost;
let apps: FakeAppLauncher;
let urls: FakeUrlLauncher;
let crashes: FakeCrashReporter;
let dialogs: DialogScript;
const WORLD = writeWorldFile(tinyWorld());
const PLAYER_FILE = await writePlayerFile(samplePlayer());
/** Files the game would load, of the kind the path names. */
const gameFileFor = (path: string) =>
  path.endsWith('.wld') ? WORLD : path.endsWith('.plr') ? PLAYER_FILE : 'fresh';
const download = vi.fn(async (_url: string, path: string) => storage.putFile(path, gameFileFor(path)));

beforeEach(() => {
  resetApp();
  storage = new FakeStorage();
  host = new FakeGameHost();
  apps = new FakeAppLauncher();
  urls = new FakeUrlLauncher();
  crashes = new FakeCrashReporter();
  getIt.registerSingleton(StoragePort, storage);
  getIt.registerSingleton(GameHostPort, host);
  getIt.registerSingleton(AppLauncherPort, apps);
  getIt.registerSingleton(UrlLauncherPort, urls);
  getIt.registerSingleton(CrashReporterPort, crashes);
  setExternalStoragePath(EXTERNAL_STORAGE_PATH);
  rootNavigator().setRoot(pageRoute(() => null));
  dialogs = new DialogScript();
  download.mockClear();
});

afterEach(() => {
  dialogs.dispose();
  scaffoldMessenger.hide();
});

const installMap = (item: typeof MAP = MAP) =>
  installItem({ item, catalogue: [item], key: '2', url: URL, download });

describe('installItem', () => {
  it('with access already held asks only to launch, sends the map to "Worlds" and opens the game', async () => {
    dialogs.answer('Launch Game', 'LAUNCH');
    expect(await installMap()).toBe('installed');
    expect(dialogs.shown).toEqual(['Launch Game']);
    expect(host.calls.map((c) => c.method)).toEqual(['existsGame', 'canRead', 'sendAddonToTerraria']);
    expect(host.sent).toEqual([{ uri: MAP_PATH, destination: 'Worlds' }]);
    expect(apps.opened).toEqual([TERRARIA_FREE.packageId]);
    expect(scaffoldMessenger.current).toBeNull();
  });

  it('says so when the host kept the earlier file of that name as a backup, and Undo puts it back', async () => {
    const backup = `${EXTERNAL_STORAGE_PATH}/backups/Worlds/2027-01-02T08-00-00.000Z/Sky Island_expert.wld`;
    storage.putFile(backup, 'earlier');
    host.kept = [backup];
    dialogs.answer('Launch Game', 'LAUNCH');
    expect(await installMap()).toBe('installed');
    render(scaffoldMessenger.current!.content as ReactElement);
    screen.getByText('Your earlier Sky Island_expert.wld was kept as a backup');
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    await vi.waitFor(() => expect(host.sent.at(-1)).toEqual({ uri: backup, destination: 'Worlds' }));
    await vi.waitFor(async () => expect(await storage.exists(backup)).toBe(false));
    expect(scaffoldMessenger.current).toBeNull();
  });

  it('installs several files behind one launch, a damaged one left out, and one Undo puts back all it kept', async () => {
    const [world, player, damaged] = ['Sky_classic.wld', 'Knight_classic.plr', 'Cut_classic.wld'].map(
      (name) => `${EXTERNAL_STORAGE_PATH}/${name}`,
    );
    storage.putFile(world!, WORLD);
    storage.putFile(player!, PLAYER_FILE);
    storage.putFile(damaged!, WORLD.subarray(0, 100));
    const backups = [
      'Worlds/2027-01-02T08-00-00.000Z/Sky_classic.wld',
      'Players/2027-01-02T08-00-00.000Z/Knight_classic.plr',
    ].map((shelved) => `${EXTERNAL_STORAGE_PATH}/backups/${shelved}`);
    for (const backup of backups) storage.putFile(backup, 'earlier');
    // What each send kept, in turn.
    host.keptBackups = vi
      .fn<() => Promise<readonly string[]>>()
      .mockResolvedValueOnce([backups[0]!])
      .mockResolvedValueOnce([backups[1]!]);
    dialogs.answer('Launch Game', 'LAUNCH');
    const files = [world, damaged, player].map((path) => ({
      path: path!,
      kind: kindOfGameFile(path!.endsWith('.wld') ? 'world' : 'player'),
    }));
    expect(await installStoredFiles(files)).toBe('installed');
    expect(dialogs.shown).toEqual(['Launch Game']);
    expect(host.sent).toEqual([
      { uri: world, destination: 'Worlds' },
      { uri: player, destination: 'Players' },
    ]);
    expect(apps.opened).toEqual([TERRARIA_FREE.packageId]);
    const snack = within(render(scaffoldMessenger.current!.content as ReactElement).container);
    snack.getByText('Your earlier Sky_classic.wld and Knight_classic.plr were kept as backups');
    fireEvent.click(snack.getByRole('button', { name: 'UNDO' }));
    await vi.waitFor(() =>
      expect(host.sent.slice(2)).toEqual([
        { uri: backups[0], destination: 'Worlds' },
        { uri: backups[1], destination: 'Players' },
      ]),
    );
  });

  it.each([
    ['"Later" in the access dialog', { later: true, grant: true }, 0],
    ['"Access" when the host grants nothing', { later: false, grant: false }, 1],
  ])('stops after %s and says why', async (_case, { later, grant }, requests) => {
    host.access = false;
    host.grantOnRequest = grant;
    dialogs.answer('Files access permission !!!', later ? 'LATER' : 'ACCESS').answer('Launch Game', 'LAUNCH');
    expect(await installMap()).toBe('accessRefused');
    expect(host.count('requestScopeStorage')).toBe(requests);
    expect(dialogs.shown).toEqual(['Files access permission !!!']);
    expect(host.sent).toEqual([]);
    expect(scaffoldMessenger.current?.content).toBe(t(NO_ACCESS_TEXT));
  });

  it('goes on once the host grants access after "Access"', async () => {
    host.access = false;
    dialogs.answer('Files access permission !!!', 'ACCESS').answer('Launch Game', 'LAUNCH');
    expect(await installMap()).toBe('installed');
    expect(host.calls.map((c) => c.method)).toEqual([
      'existsGame',
      'canRead',
      'requestScopeStorage',
      'canRead',
      'sendAddonToTerraria',
    ]);
  });

  it('counts the folder picker and the game as steps of its own, whose returns show no app-open ad', async () => {
    const returns = OwnStepReturns.getInstance();
    host.access = false;
    const request = host.requestScopeStorage.bind(host);
    let backFromPicker: boolean | undefined;
    host.requestScopeStorage = async () => {
      returns.wentAway();
      backFromPicker = returns.cameBackFromOwnStep();
      return request();
    };
    dialogs.answer('Files access permission !!!', 'ACCESS').answer('Launch Game', 'LAUNCH');
    expect(await installMap()).toBe('installed');
    expect(backFromPicker).toBe(true);
    returns.wentAway();
    expect(returns.cameBackFromOwnStep()).toBe(true);
  });

  it.each([
    ['"Cancel"', 'CANCEL'],
    ['closing the dialog without a button', DISMISS],
  ] as const)('sends nothing after %s in the launch dialog, and says so', async (_case, answer) => {
    dialogs.answer('Launch Game', answer);
    expect(await installMap()).toBe('launchDeclined');
    expect(host.sent).toEqual([]);
    expect(apps.opened).toEqual([]);
    expect(scaffoldMessenger.current?.content).toBe(t(LAUNCH_DECLINED_TEXT));
  });

  it('downloads silently only when no file is at the target path', async () => {
    dialogs.answer('Launch Game', 'LAUNCH', 'LAUNCH');
    await installMap();
    expect(download).toHaveBeenCalledWith(URL, MAP_PATH);
    const old = writeWorldFile(tinyWorld({ name: 'Old Island' }));
    storage.putFile(MAP_PATH, old);
    await installMap();
    expect(download).toHaveBeenCalledTimes(1);
    expect(storage.text(MAP_PATH)).toBe(new TextDecoder().decode(old));
    expect(dialogs.shown).toEqual(['Launch Game', 'Launch Game']);
  });

  it.each([
    [PLAYER, 'Players', `${EXTERNAL_STORAGE_PATH}/Knight_medium-core.plr`],
    // A type id that no kind claims is a player.
    [{ id: '9', name: 'Odd', typeId: '7' }, 'Players', `${EXTERNAL_STORAGE_PATH}/Odd_medium-core.plr`],
  ])('sends %j with destination %j', async (item, destination, uri) => {
    dialogs.answer('Launch Game', 'LAUNCH');
    await installMap(item);
    expect(host.sent).toEqual([{ uri, destination }]);
  });

  it('installs nothing the game could not load, on any host, and says why', async () => {
    storage.putFile(MAP_PATH, WORLD.subarray(0, WORLD.length - 3));
    expect(await installMap()).toBe('damaged');
    expect(host.sent).toEqual([]);
    expect(dialogs.shown).toEqual([]);
    expect(scaffoldMessenger.current).toMatchObject({ content: damagedText('the file is cut short') });
  });

  it.each([
    [null, t(INSTALL_FAILED_TEXT)],
    ['storageFull', "Nothing was installed: there is no room left in the device's storage."],
  ] as const)(
    'shows the snack bar for 4 seconds and opens no game when the host answers false (%s)',
    async (failure, text) => {
      host.sendAnswer = false;
      host.failure = failure;
      dialogs.answer('Launch Game', 'LAUNCH');
      expect(await installMap()).toBe('sendFailed');
      expect(apps.opened).toEqual([]);
      expect(scaffoldMessenger.current).toMatchObject({
        content: text,
        durationMs: 4000,
        dismissDirection: 'down',
      });
    },
  );

  it('asks before installing a file newer than every save in the game, and installs it only when told to', async () => {
    const withFormat = (bytes: Uint8Array, format: number) => {
      const copy = bytes.slice();
      new DataView(copy.buffer).setInt32(0, format, true);
      return copy;
    };
    const plain = playerPlainText(samplePlayer());
    host.gameFiles = {
      Worlds: { 'Old.wld.bak': WORLD, 'notes.txt': new TextEncoder().encode('not a save') },
      Players: { 'Old.plr': await encryptPlayer(withFormat(plain, 270)) },
    };
    storage.putFile(MAP_PATH, WORLD);
    const question = newerThanSavesText('world', '1.4.4.9', '1.4.4.1');
    expect(question).toBe(
      'This world was saved by Terraria 1.4.4.9; your saves are from 1.4.4.1. Update the game first, or install anyway.',
    );
    dialogs.answer('Saved by a newer game', 'CANCEL');
    expect(await installMap()).toBe('newerThanSaves');
    expect(dialogs.texts[0]).toContain(question);
    expect(host.sent).toEqual([]);
    expect(scaffoldMessenger.current).toMatchObject({ content: t(UPDATE_FIRST_TEXT) });

    dialogs.answer('Saved by a newer game', 'INSTALL ANYWAY');
    dialogs.answer('Launch Game', 'LAUNCH');
    expect(await installMap()).toBe('installed');
    expect(host.sent).toHaveLength(1);

    // A save as new as the file (or none that reads) asks nothing.
    host.gameFiles.Worlds!['Home.wld'] = WORLD;
    dialogs.answer('Launch Game', 'LAUNCH');
    expect(await installMap()).toBe('installed');
    expect(dialogs.shown.filter((title) => title === 'Saved by a newer game')).toHaveLength(2);
  });

  it('opens both editions the host names, the paid one last, when both are installed', async () => {
    host.editions = [TERRARIA_FREE, TERRARIA_PAID];
    dialogs.answer('Launch Game', 'LAUNCH');
    await installMap();
    expect(apps.opened).toEqual([TERRARIA_FREE.packageId, TERRARIA_PAID.packageId]);
  });

  it('offers the store and stops when the game is not installed', async () => {
    host.gameInstalled = false;
    dialogs.answer('Terraria is not installed !!!', 'INSTALL');
    expect(await installMap()).toBe('gameMissing');
    expect(host.calls.map((c) => c.method)).toEqual(['existsGame']);
    await vi.waitFor(() => expect(urls.launched).toEqual([GAME_STORE_LINK]));
    expect(GAME_STORE_LINK).toBe('market://details?id=com.and.games505.Terraria');
    expect(rootNavigator().routes).toHaveLength(1);
  });

  it('fetches the storage directory when none is known, and ends without one', async () => {
    setExternalStoragePath(null);
    dialogs.answer('Launch Game', 'LAUNCH');
    await installMap();
    expect(externalStoragePath()).toBe(EXTERNAL_STORAGE_PATH);
    expect(host.sent[0]?.uri).toBe(MAP_PATH);

    setExternalStoragePath(null);
    storage.externalDirectory = null;
    host.calls.length = 0;
    expect(await installMap()).toBe('noStorage');
    expect(scaffoldMessenger.current?.content).toBe(t(NO_STORAGE_TEXT));
    expect(host.calls).toEqual([]);
    expect(dialogs.shown).toEqual(['Launch Game']);
  });

  it.each([
    ['a failed channel call', (h: FakeGameHost) => h.failing.add('canRead')],
    ['a non-boolean answer', (h: FakeGameHost) => (h.sendAnswer = 'yes')],
  ])('ends without a message on %s, and reports it', async (_case, breakHost) => {
    breakHost(host);
    dialogs.answer('Launch Game', 'LAUNCH');
    expect(await installMap()).toBe('failed');
    expect(apps.opened).toEqual([]);
    expect(scaffoldMessenger.current).toBeNull();
    expect(crashes.reports).toHaveLength(1);
  });
});
