import { beforeEach, expect, it } from 'vitest';
import { FileFacts } from '../../data/models/file_facts';
import { TerrariaModel } from '../../data/models/terraria_model';
import { DownloadStamps } from '../../data/updates/download_stamps';
import { getIt } from '../../injection';
import { FakePreferences } from '../../platform/preferences/fake';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { resetApp } from '../../test_support/reset_app';
import type { DownloadEntry } from '../downloads/download_library';
import { UpdatesProvider } from './updates_provider';

const SIZE = 10;
let looks: number;

beforeEach(() => {
  resetApp();
  getIt.registerSingleton(PreferencesPort, new FakePreferences());
  looks = 0;
});

function provider(): UpdatesProvider {
  return new UpdatesProvider(() => ({
    stamps: DownloadStamps.getInstance(),
    now: () => 0,
    online: async () => {
      looks += 1;
      return true;
    },
    validators: { validators: async () => ({ etag: null, lastModified: null }) },
  }));
}

/** A stored file whose catalogue entry gives another size than its own when `changed`. */
function entry(id: string, changed: boolean): DownloadEntry {
  const item = new TerrariaModel({
    id,
    typeId: '0',
    name: id,
    createTime: new Date(0),
    difficulty: new Map([['1', `content/${id}.wld`]]),
    difficultyFacts: new Map([['1', new FileFacts({})]]),
    difficultySize: new Map([['1', String(changed ? SIZE + 1 : SIZE)]]),
  });
  const path = `/files/${id}_classic.wld`;
  const base = {
    typeId: '0',
    id,
    recorded: true,
    key: '1',
    item,
    catalogue: [item],
    name: id,
    label: 'Classic',
  };
  return { ...base, path, size: SIZE, downloadedAt: new Date(0) };
}

it('marks the files with an update by item, and a download of one makes it current', async () => {
  const updates = provider();
  let heard = 0;
  updates.addListener(() => (heard += 1));
  await updates.check([entry('sky', true), entry('hollow', false)]);
  expect([
    updates.hasUpdate('0', 'sky'),
    updates.hasUpdate('0', 'hollow'),
    updates.hasUpdate('1', 'sky'),
  ]).toEqual([true, false, false]);
  expect(updates.markedOf('0', 'sky').map((e) => e.path)).toEqual(['/files/sky_classic.wld']);
  expect(heard).toBe(1);

  await updates.check([entry('sky', true), entry('hollow', false)]);
  expect(heard).toBe(1);

  await DownloadStamps.getInstance().put('/files/sky_classic.wld', {
    sha256: null,
    size: SIZE + 1,
    time: 1,
    etag: null,
    lastModified: null,
    askedUrl: 'content/sky.wld',
    askedAt: 1,
    changed: false,
  });
  expect([updates.hasUpdate('0', 'sky'), heard]).toEqual([false, 2]);
});

it('runs a look asked for during another once after it, with the latest files', async () => {
  const updates = provider();
  const first = updates.check([entry('sky', false)]);
  void updates.check([entry('sky', true)]);
  const last = updates.check([entry('hollow', true)]);
  expect(last).toBe(first);
  await last;
  expect(looks).toBe(2);
  expect(updates.withUpdate.map((e) => e.id)).toEqual(['hollow']);
});
