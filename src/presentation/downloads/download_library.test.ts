import { beforeEach, describe, expect, it } from 'vitest';
import { TerrariaModel } from '../../data/models/terraria_model';
import { UnlockedModel } from '../../data/models/unlocked_model';
import { getIt } from '../../injection';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeStorage } from '../../platform/storage/fake';
import { resetApp } from '../../test_support/reset_app';
import { HomeProvider } from '../home/home_provider';
import { isMissing, listDownloads, type DownloadEntry } from './download_library';

const DIR = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files';
const model = (id: string, typeId: string, name: string) =>
  new TerrariaModel({ id, typeId, name, createTime: new Date(0) });
const record = (id: string, ...keys: string[]) =>
  new UnlockedModel(id, new Map(keys.map((key) => [key, true])));

beforeEach(() => {
  resetApp();
  getIt.registerSingleton(PreferencesPort, new FakePreferences());
});

describe('listDownloads', () => {
  const row = (e: DownloadEntry) => [
    e.name,
    e.label,
    e.size,
    e.downloadedAt?.toISOString().slice(0, 10) ?? null,
    e.path?.slice(DIR.length + 1) ?? null,
    e.item !== null,
    e.recorded,
  ];

  it('lists every recorded file with its size and date, newest first, and those without a file last', async () => {
    const home = new HomeProvider();
    home.unlockedMapsData = [record('m1', '1', '3')];
    home.unlockedPlayersData = [record('p1', '2')];
    const storage = new FakeStorage();
    storage.putFile(`${DIR}/Sky_classic.wld`, 'abc', new Date('2026-12-01'));
    storage.putFile(`${DIR}/Knight_medium-core.plr`, 'abcdef', new Date('2026-12-03'));
    const catalogues = { maps: [model('m1', '0', 'Sky')], players: [model('p1', '1', 'Knight')] };

    const entries = await listDownloads(home, catalogues, storage, DIR);
    expect(entries.map(row)).toEqual([
      ['Knight', 'Medium-core', 6, '2026-12-03', 'Knight_medium-core.plr', true, true],
      ['Sky', 'Classic', 3, '2026-12-01', 'Sky_classic.wld', true, true],
      // Recorded, but the file is not there.
      ['Sky', 'Master', null, null, 'Sky_master.wld', true, true],
    ]);
    expect(entries.map(isMissing)).toEqual([false, false, true]);
  });

  it('names the files that the catalogue or the records no longer account for by their file names', async () => {
    const home = new HomeProvider();
    // Both items left the catalogue; "gone" still has its file, "lost" has none.
    home.unlockedMapsData = [record('gone', '2'), record('twin2', '1'), record('lost', '0')];
    const storage = new FakeStorage();
    storage.putFile(`${DIR}/Old Tower_expert.wld`, 'abcd', new Date('2026-12-05'));
    storage.putFile(`${DIR}/Twin_classic (twin2).wld`, 'ab', new Date('2026-12-04'));
    // Downloaded by an install, which keeps no record.
    storage.putFile(`${DIR}/Knight_hardcore.plr`, 'abcde', new Date('2026-12-02'));
    storage.putFile(`${DIR}/notes.txt`, 'x', new Date('2026-12-06'));
    const twin = model('twin1', '0', 'Twin');
    const catalogues = { maps: [twin], players: [model('p1', '1', 'Knight')] };

    const entries = await listDownloads(home, catalogues, storage, DIR);
    expect(entries.map(row)).toEqual([
      ['Old Tower', 'Expert', 4, '2026-12-05', 'Old Tower_expert.wld', false, true],
      ['Twin', 'Classic', 2, '2026-12-04', 'Twin_classic (twin2).wld', false, true],
      ['Knight', 'Hardcore', 5, '2026-12-02', 'Knight_hardcore.plr', true, false],
      [null, 'Journey', null, null, null, false, true],
    ]);
    expect(entries.map((e) => e.id)).toEqual(['gone', 'twin2', 'p1', 'lost']);
  });

  it('finds the item of a file no record names by its tag or its name, a device name too', async () => {
    const twins = [
      model('t1', '0', 'Twin'),
      model('t2', '0', 'Twin'),
      model('a', '0', 'aux.'),
      model('s', '0', 'Sky'),
    ];
    const storage = new FakeStorage();
    const names = ['Twin_classic.wld', 'Twin_expert (t2).wld', '_aux._classic.wld', 'sky_classic.wld'];
    for (const name of names) storage.putFile(`${DIR}/${name}`, 'x', new Date('2026-12-01'));

    const entries = await listDownloads(new HomeProvider(), { maps: twins, players: [] }, storage, DIR);
    const found = new Map(entries.map((e) => [e.path!.slice(DIR.length + 1), e.item?.id ?? null]));
    // The plain name is the lowest id's; a name in other letters is another file.
    expect(Object.fromEntries(found)).toEqual({
      'Twin_classic.wld': 't1',
      'Twin_expert (t2).wld': 't2',
      '_aux._classic.wld': 'a',
      'sky_classic.wld': null,
    });
  });
});
