import { beforeEach, describe, expect, it } from 'vitest';
import { TerrariaModel } from '../../data/models/terraria_model';
import { getIt } from '../../injection';
import { FakeCrashReporter } from '../../platform/crash/fake';
import { CrashReporterPort } from '../../platform/crash/crash';
import { FakePreferences } from '../../platform/preferences/fake';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { resetApp } from '../../test_support/reset_app';
import { attachUnlocked, downloadItem, forgetDownload, HomeProvider, unlockItem } from './home_provider';

let prefs: FakePreferences;
let crashes: FakeCrashReporter;

beforeEach(() => {
  resetApp();
  prefs = new FakePreferences();
  crashes = new FakeCrashReporter();
  getIt.registerSingleton(PreferencesPort, prefs);
  getIt.registerSingleton(CrashReporterPort, crashes);
});

const item = (id: string, typeId: string) => new TerrariaModel({ id, typeId, createTime: new Date(0) });
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** What the detail screen does after a successful download of `difficulty`. */
function downloaded(home: HomeProvider, model: TerrariaModel, difficulty: string): void {
  let index = attachUnlocked(home, model);
  if (index === -1) index = unlockItem(home, model);
  downloadItem(home, model, difficulty, index);
}

describe('HomeProvider', () => {
  it('starts empty on a first run and writes nothing', async () => {
    const home = new HomeProvider();
    await home.getUnlockedData();
    expect([home.unlockedMapsData, home.unlockedPlayersData, attachUnlocked(home, item('1', '0'))]).toEqual([
      [],
      [],
      -1,
    ]);
    expect(prefs.entries.size).toBe(0);
  });

  it('stores each kind apart, codes in the order first downloaded, and reads them back after a restart', async () => {
    const home = new HomeProvider();
    await home.getUnlockedData();
    const map = item('12', '0');
    downloaded(home, map, '3');
    await settle();
    expect(prefs.text('UNLOCKED_MAPS_DATA')).toBe('[{"id":"12","difficultyDownloaded":{"3":true}}]');
    expect(prefs.entries.has('UNLOCKED_PLAYERS_DATA')).toBe(false);

    downloaded(home, item('12', '0'), '1');
    downloaded(home, map, '3');
    downloaded(home, item('12', '1'), '0');
    downloaded(home, item('7', '0'), '2');
    await settle();
    expect(prefs.text('UNLOCKED_MAPS_DATA')).toBe(
      '[{"id":"12","difficultyDownloaded":{"3":true,"1":true}},{"id":"7","difficultyDownloaded":{"2":true}}]',
    );
    expect(prefs.text('UNLOCKED_PLAYERS_DATA')).toBe('[{"id":"12","difficultyDownloaded":{"0":true}}]');
    expect(map.difficultyDownloaded).toBe(home.unlockedMapsData[0].difficultyDownloaded);

    const restarted = new HomeProvider();
    await restarted.getUnlockedData();
    const reopened = item('12', '0');
    expect(attachUnlocked(restarted, reopened)).toBe(0);
    expect([...reopened.difficultyDownloaded.keys()]).toEqual(['3', '1']);
    expect(crashes.reports).toEqual([]);
  });

  it('keeps the records of a type id that no kind claims with the players', async () => {
    const home = new HomeProvider();
    const other = item('5', '2');
    expect(unlockItem(home, other)).toBe(0);
    downloadItem(home, other, '0', 0);
    await settle();
    expect([...prefs.entries.keys()]).toEqual(['UNLOCKED_PLAYERS_DATA']);
    expect(attachUnlocked(home, item('5', '1'))).toBe(0);
    expect(home.unlockedMapsData).toEqual([]);
  });

  it('reports a corrupt stored text once and still loads the other kind', async () => {
    await prefs.setString('UNLOCKED_MAPS_DATA', '[{"id":12}]');
    await prefs.setString('UNLOCKED_PLAYERS_DATA', '[{"id":"4","difficultyDownloaded":{"1":true}}]');
    const home = new HomeProvider();
    await home.getUnlockedData();
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0].message).toContain('"id"');
    expect([home.unlockedMapsData.length, home.unlockedPlayersData.length]).toEqual([0, 1]);
  });

  it('reports each failed save once and keeps the change in memory', async () => {
    prefs.writeError = new Error('quota exceeded');
    const home = new HomeProvider();
    const map = item('1', '0');
    downloaded(home, map, '0');
    await settle();
    expect(crashes.reports.map((r) => r.message)).toEqual(['Error: quota exceeded', 'Error: quota exceeded']);
    expect(map.difficultyDownloaded.get('0')).toBe(true);
  });
});

describe('forgetting a download', () => {
  it('drops one difficulty, keeps the record in its place, saves, and tells listeners of every change', async () => {
    const home = new HomeProvider();
    let heard = 0;
    home.addListener(() => (heard += 1));
    await home.getUnlockedData();
    const first = item('7', '0');
    const second = item('8', '0');
    downloaded(home, first, '1');
    downloaded(home, first, '3');
    downloaded(home, second, '0');
    // The load, then each new record and each downloaded difficulty.
    expect(heard).toBe(1 + 2 + 1 + 2);

    forgetDownload(home, '0', '7', '1');
    expect([home.downloadedKeys('0', '7'), home.downloadedKeys('0', '8')]).toEqual([['3'], ['0']]);
    forgetDownload(home, '0', '7', '3');
    expect(home.unlockedMapsData.map((r) => r.id)).toEqual(['7', '8']);
    await settle();
    expect(prefs.text('UNLOCKED_MAPS_DATA')).toBe(
      '[{"id":"7","difficultyDownloaded":{}},{"id":"8","difficultyDownloaded":{"0":true}}]',
    );
    // The item opened again gets the record's new map: its INSTALL is disabled again.
    expect([attachUnlocked(home, first), [...first.difficultyDownloaded.keys()]]).toEqual([0, []]);

    const before = heard;
    forgetDownload(home, '0', '7', '3');
    forgetDownload(home, '1', '7', '3');
    expect(heard).toBe(before);
  });
});
