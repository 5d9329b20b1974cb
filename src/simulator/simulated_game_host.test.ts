/*
 * Runs the simulated host on a fake storage, with a canned picker answer and an access grant held
 * in memory, and checks installed editions, folder access, sending, backups and removal. One
 * settings store serves every test here: `device` sets it before building a host, and a host
 * follows later changes once started, which its first look at the editions does by itself. Hosts
 * are collected so that they can be disposed after each test; without that, an earlier host could
 * still react to the next test's settings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceSettingsStore, defaultDeviceSettings, type DeviceSettings } from './device_settings';
import { FakeStorage } from '../platform/storage/fake';
import { EXTERNAL_STORAGE_PATH } from '../platform/storage/storage';
import { memoryAccessGrant, type AccessGrant } from './access_grant';
import { TERRARIA_FREE, TERRARIA_PAID } from '../platform/game_host/terraria_game';
import { SimulatedGameHost } from './simulated_game_host';
import { BackupShelf } from '../platform/storage/backup_shelf';

const DIR = EXTERNAL_STORAGE_PATH;
const FILE = `${DIR}/Sky Island_expert.wld`;
const OTHER_APP_FILE = '/storage/emulated/0/Android/data/com.other/files/Sky.wld';
const hosts: SimulatedGameHost[] = [];
const settings = new DeviceSettingsStore();
const setDeviceSettings = (next: DeviceSettings) => settings.set(next);

/**
 * Takes an unknown value since one case passes the number 42, and swallows the storage's refusal
 * because some of the paths cannot hold a file.
 */
function tryPut(storage: FakeStorage, path: unknown): void {
  try {
    storage.putFile(String(path), 'secret');
  } catch {
    // not a plain path: nothing can be stored there
  }
}

/**
 * Builds an unstarted host on a fresh storage; pass the same `grant` to two devices to imitate a
 * restart. Without `now` no shelf is given and the host makes its own over the same storage.
 */
function device(
  changed: Partial<DeviceSettings> = {},
  {
    picker = true,
    grant = memoryAccessGrant(),
    now,
  }: { picker?: boolean; grant?: AccessGrant; now?: () => Date } = {},
) {
  setDeviceSettings({ ...defaultDeviceSettings, ...changed });
  const storage = new FakeStorage();
  if (changed.storage === 'absent') storage.externalDirectory = null;
  const pickerCalls: number[] = [];
  const host = new SimulatedGameHost({
    storage,
    settings,
    gameFolders: ['Worlds', 'Players'],
    grant,
    pickFolder: async () => (pickerCalls.push(1), picker),
    ...(now && { shelf: new BackupShelf(storage, now) }),
  });
  hosts.push(host);
  return { storage, host, pickerCalls, grant };
}

afterEach(() => {
  // Emptied and disposed before the settings are reset, or hosts still subscribed could start
  // another edition sync on their old storage.
  hosts.splice(0).forEach((h) => h.dispose());
  setDeviceSettings(defaultDeviceSettings);
});

describe('the simulated device', () => {
  it.each([
    ['free', true, false],
    ['paid', false, true],
    ['both', true, true],
    ['none', false, false],
  ] as const)('game=%s installs the matching editions', async (game, free, paid) => {
    const { storage, host } = device({ game });
    // Asked first because this call starts the host and waits for its edition sync; the folder
    // checks below would otherwise find nothing installed.
    expect(await host.existsGame()).toBe(free || paid);
    expect(await storage.directoryExists(TERRARIA_FREE.dataFolder)).toBe(free);
    expect(await storage.directoryExists(TERRARIA_PAID.dataFolder)).toBe(paid);
  });

  it('uninstalls an edition with its data when the setting changes', async () => {
    const { storage, host } = device({ game: 'free' });
    await host.start();
    storage.putFile(`${TERRARIA_FREE.dataFolder}/Worlds/Old.wld`, 'x');
    setDeviceSettings({ ...defaultDeviceSettings, game: 'paid' });
    // Waits for the sync that the change set off, so the folders are settled before they are
    // checked.
    expect(await host.existsGame()).toBe(true);
    expect(await storage.directoryExists(TERRARIA_FREE.dataFolder)).toBe(false);
    expect(storage.text(`${TERRARIA_FREE.dataFolder}/Worlds/Old.wld`)).toBeNull();
    expect(await storage.directoryExists(TERRARIA_PAID.dataFolder)).toBe(true);
  });

  it.each([
    ['ask', true, true, 1],
    ['ask', false, false, 1],
    ['deny', true, false, 1],
    ['granted', true, true, 0],
  ] as const)(
    'access=%s, picker answering %s: canRead afterwards is %s',
    async (access, picker, after, picks) => {
      // With `deny` the picker is still asked once, but its yes stores no grant; with `granted`
      // the first `canRead` is already true and the picker is never opened.
      const { host, pickerCalls } = device({ access }, { picker });
      const before = await host.canRead();
      if (!before) await host.requestScopeStorage();
      expect(await host.canRead()).toBe(after);
      expect(pickerCalls).toHaveLength(picks);
    },
  );

  it('keeps a grant across a restart, and forgets it when "ask" is chosen again', async () => {
    const grant = memoryAccessGrant();
    const first = device({ access: 'ask' }, { grant });
    await first.host.start();
    await first.host.requestScopeStorage();
    // Disposing stands for the app ending; what remains for the second host is the shared grant.
    first.host.dispose();
    const second = device({ access: 'ask' }, { grant });
    await second.host.start();
    expect(await second.host.canRead()).toBe(true);
    // The host forgets a grant only on a change to `ask` from another value. The setting is
    // already `ask` here, so it has to pass through `granted` first.
    setDeviceSettings({ ...defaultDeviceSettings, access: 'granted' });
    setDeviceSettings({ ...defaultDeviceSettings, access: 'ask' });
    expect(await second.host.canRead()).toBe(false);
  });
});

describe('sendAddonToTerraria', () => {
  // 250 and 255 cannot occur in UTF-8 text, so a copy that passed through a decoded string would
  // not come out equal.
  const bytes = new Uint8Array([0, 1, 2, 250, 255]);

  it('copies the same bytes into the subfolder of every installed edition', async () => {
    const { storage, host } = device({ game: 'both', access: 'granted' });
    storage.putFile(FILE, bytes);
    storage.putFile(`${DIR}/Knight_hardcore.plr`, 'knight');
    expect(await host.sendAddonToTerraria({ uri: FILE, destination: 'Worlds' })).toBe(true);
    expect(
      await host.sendAddonToTerraria({ uri: `${DIR}/Knight_hardcore.plr`, destination: 'Players' }),
    ).toBe(true);
    for (const edition of [TERRARIA_FREE, TERRARIA_PAID]) {
      expect(storage.files.get(`${edition.dataFolder}/Worlds/Sky Island_expert.wld`)).toEqual(bytes);
      expect(storage.text(`${edition.dataFolder}/Players/Knight_hardcore.plr`)).toBe('knight');
    }
  });

  it('accepts a "%" that is only part of a file name', async () => {
    // `% D` is no valid percent escape, so decoding this name with `decodeURIComponent` would
    // throw; the check on the path has to accept the name all the same.
    const { storage, host } = device({ access: 'granted' });
    storage.putFile(`${DIR}/100% Dirt_journey.wld`, 'x');
    expect(
      await host.sendAddonToTerraria({ uri: `${DIR}/100% Dirt_journey.wld`, destination: 'Worlds' }),
    ).toBe(true);
  });

  it.each([
    ['a file outside the app', '/storage/emulated/0/Download/Sky.wld', 'Worlds'],
    ['a sibling folder sharing the prefix', `${DIR}-other/Sky.wld`, 'Worlds'],
    ['".." segments', `${DIR}/../../com.other/files/Sky.wld`, 'Worlds'],
    ['encoded ".."', `${DIR}/%2e%2E/%2e%2e/com.other/files/Sky.wld`, 'Worlds'],
    ['double-encoded ".."', `${DIR}/%252e%252e/%252e%252e/com.other/files/Sky.wld`, 'Worlds'],
    ['encoded separators', `${DIR}/..%2f..%2fcom.other%2ffiles%2fSky.wld`, 'Worlds'],
    ['a backslash', `${DIR}/..\\..\\com.other\\Sky.wld`, 'Worlds'],
    ['a relative path', 'Android/data/com.kzrm.mosscrate/files/Sky.wld', 'Worlds'],
    ['the directory itself', DIR, 'Worlds'],
    ['a folder: a trailing "/"', `${FILE}/`, 'Players'],
    ['a non-text uri', 42, 'Worlds'],
    ['an empty destination', FILE, ''],
    ['a wrong destination', FILE, 'worlds'],
    ['a destination with a path', FILE, 'Worlds/../../com.other'],
    ['a missing file', `${DIR}/Missing_journey.wld`, 'Worlds'],
  ])('refuses %s and copies nothing', async (_case, uri, destination) => {
    const { storage, host } = device({ access: 'granted' });
    // A file sits at every plain path involved, so only the check itself can refuse.
    const plain = ['/storage/emulated/0/Download/Sky.wld', `${DIR}-other/Sky.wld`, OTHER_APP_FILE, FILE, uri];
    // The directory itself cannot also be a file, and the missing file must stay missing so that
    // its case gets as far as the `exists` check.
    for (const path of plain) if (path !== DIR && !String(path).includes('Missing')) tryPut(storage, path);
    const before = [...storage.files.keys()];
    expect(await host.sendAddonToTerraria({ uri: uri as string, destination })).toBe(false);
    expect([...storage.files.keys()]).toEqual(before);
  });

  it.each([
    ['without access', { access: 'ask' }],
    ['with access denied', { access: 'deny' }],
    ['without the game', { access: 'granted', game: 'none' }],
    ['without an external storage directory', { access: 'granted', storage: 'absent' }],
  ] as const)('answers false %s', async (_case, settings) => {
    const { storage, host } = device(settings);
    storage.putFile(FILE, bytes);
    expect(await host.sendAddonToTerraria({ uri: FILE, destination: 'Worlds' })).toBe(false);
    expect(await storage.list(`${TERRARIA_FREE.dataFolder}/Worlds`)).toEqual([]);
  });

  it('writes nothing for an edition uninstalled while the copy runs', async () => {
    const { storage, host } = device({ game: 'both', access: 'granted' });
    storage.putFile(FILE, bytes);
    await host.start();
    const openRead = storage.openRead.bind(storage);
    // The paid edition goes away while the free edition's copy is under way.
    storage.openRead = async (path) => {
      // The first `openRead` is the free edition's copy: its target does not exist yet, so no
      // comparison reads anything before it. The change makes the host start deleting the paid
      // folder, and the send loop waits for that sync before it looks for the paid folder again.
      setDeviceSettings({ ...defaultDeviceSettings, game: 'free', access: 'granted' });
      return openRead(path);
    };
    expect(await host.sendAddonToTerraria({ uri: FILE, destination: 'Worlds' })).toBe(true);
    expect(storage.files.get(`${TERRARIA_FREE.dataFolder}/Worlds/Sky Island_expert.wld`)).toEqual(bytes);
    expect(await storage.directoryExists(TERRARIA_PAID.dataFolder)).toBe(false);
  });

  it.each([
    [new Error('lost'), null],
    [new DOMException('no room', 'QuotaExceededError'), 'storageFull'],
  ])("leaves the game's earlier copy untouched when a copy fails midway (%s)", async (error, failure) => {
    const { storage, host } = device({ access: 'granted' });
    const target = `${TERRARIA_FREE.dataFolder}/Worlds/Sky Island_expert.wld`;
    storage.putFile(FILE, bytes);
    storage.putFile(target, 'old world');
    storage.writeFailure = { afterBytes: 2, error };
    expect(await host.sendAddonToTerraria({ uri: FILE, destination: 'Worlds' })).toBe(false);
    expect(storage.text(target)).toBe('old world');
    // A plain error has no named cause and gives null, which is also the value after a successful
    // send, so only the false above tells the two apart.
    expect(await host.sendFailure()).toBe(failure);
  });

  it("keeps a different file it replaces in the app's backups, each dated and none overwritten", async () => {
    let now = new Date('2027-01-02T08:00:00.000Z');
    const { storage, host } = device({ access: 'granted' }, { now: () => now });
    const worlds = `${TERRARIA_FREE.dataFolder}/Worlds`;
    const kept = async () => Promise.all((await host.keptBackups()).map((path) => storage.text(path)));
    storage.putFile(FILE, 'first world');
    expect(await host.sendAddonToTerraria({ uri: FILE, destination: 'Worlds' })).toBe(true);
    // Same bytes as the copy already there, so nothing is shelved.
    expect(await host.sendAddonToTerraria({ uri: FILE, destination: 'Worlds' })).toBe(true);
    expect(await kept()).toEqual([]);
    for (const next of ['second world', 'third world']) {
      storage.putFile(FILE, next);
      expect(await host.sendAddonToTerraria({ uri: FILE, destination: 'Worlds' })).toBe(true);
    }
    // Each send starts a new list, so `kept` names only what the last one replaced, while the
    // shelf holds both.
    expect(await kept()).toEqual(['second world']);
    expect(await storage.list(worlds)).toEqual(['Sky Island_expert.wld']);
    // A separate shelf over the same storage sees what the host kept, so the backups live in the
    // storage and not in the host.
    const shelf = new BackupShelf(storage, () => now);
    // Same moment: a second folder, not the first one overwritten.
    expect((await shelf.list(['Worlds'], 'Sky Island_expert.wld')).map((b) => storage.text(b.path))).toEqual([
      'first world',
      'second world',
    ]);
    now = new Date('2027-01-03T09:30:00.000Z');
    expect(await host.removeFromGame({ destination: 'Worlds', name: 'Sky Island_expert.wld' })).toBe(true);
    expect(await kept()).toEqual(['third world']);
    expect(await storage.list(worlds)).toEqual([]);
    const dates = (await shelf.list(['Worlds'], 'Sky Island_expert.wld')).map((b) => b.keptAt.toISOString());
    expect(dates).toEqual([
      '2027-01-03T09:30:00.000Z',
      '2027-01-02T08:00:00.000Z',
      '2027-01-02T08:00:00.000Z',
    ]);
  });

  it('lists and removes only inside the content folders, and only with access', async () => {
    const { storage, host } = device({ access: 'granted', game: 'both' });
    storage.putFile(`${TERRARIA_FREE.dataFolder}/Worlds/A.wld`, 'a');
    storage.putFile(`${TERRARIA_PAID.dataFolder}/Worlds/A.wld`, 'a');
    storage.putFile(`${TERRARIA_PAID.dataFolder}/Worlds/B.wld`, 'bb');
    // `A.wld` is in both editions but listed once; `B.wld` comes from the paid edition alone.
    expect((await host.listGameFiles('Worlds')).map((f) => [f.name, f.size])).toEqual([
      ['A.wld', 1],
      ['B.wld', 2],
    ]);
    // The first pair fails on the name and the second on the folder; `C.wld` passes both checks,
    // but no edition has it, so nothing is kept and the answer is false.
    for (const [destination, name] of [
      ['Worlds', '../Players/A.wld'],
      ['Saves', 'A.wld'],
      ['Worlds', 'C.wld'],
    ])
      expect(await host.removeFromGame({ destination: destination!, name: name! })).toBe(false);
    // Repeats `game: 'both'`, as the spread would otherwise bring back the default and might
    // uninstall an edition, taking the file with it.
    setDeviceSettings({ ...defaultDeviceSettings, access: 'deny', game: 'both' });
    expect(await host.listGameFiles('Worlds')).toEqual([]);
    expect(await host.removeFromGame({ destination: 'Worlds', name: 'A.wld' })).toBe(false);
    expect(await storage.exists(`${TERRARIA_FREE.dataFolder}/Worlds/A.wld`)).toBe(true);
  });
});
