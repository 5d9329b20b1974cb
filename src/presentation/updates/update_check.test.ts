/*
 * Runs findUpdates against a fake storage, clock and server, with downloads going through
 * StampingRepository so that real stamps are written. A typical test downloads a file, changes the
 * catalogue item, the server's answer or the time, then looks again and compares the paths found
 * with the URLs asked. The stamps persist between looks within a test, so the order of downloads,
 * clock steps and looks decides the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileFacts } from '../../data/models/file_facts';
import { TerrariaModel } from '../../data/models/terraria_model';
import { DownloadStamps } from '../../data/updates/download_stamps';
import type { FileValidators } from '../../domain/download_result';
import { StampingRepository } from '../../data/updates/stamping_repository';
import type { DownloadResult } from '../../domain/download_result';
import { getIt } from '../../injection';
import { FakeClock } from '../../platform/clock/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { FakeStorage } from '../../platform/storage/fake';
import { resetApp } from '../../test_support/reset_app';
import { setExternalStoragePath } from '../../app_values';
import { BackupShelf, DOWNLOADS_ORIGIN } from '../../platform/storage/backup_shelf';
import { EXTERNAL_STORAGE_PATH, StoragePort } from '../../platform/storage/storage';
import { restoreBackup } from '../functions/game_backups';
import type { DownloadEntry } from '../downloads/download_library';
import { findUpdates, type UpdateCheckDeps } from './update_check';

const PATH = `${EXTERNAL_STORAGE_PATH}/Sky_classic.wld`;
const URL = 'content/maps/sky/classic.wld';
const DAY = 24 * 60 * 60 * 1000;
/**
 * Not computed from any file's bytes: the stamp takes over the hash the download was called with,
 * so any distinct value will do.
 */
const HASH = 'c'.repeat(64);

/**
 * The closures in deps read these at call time, so a test can reassign online or served between
 * two looks and the next look sees the change.
 */
let storage: FakeStorage;
let clock: FakeClock;
let online: boolean;
let served: FileValidators | Error;
let asked: string[];

beforeEach(() => {
  resetApp();
  getIt.registerSingleton(PreferencesPort, new FakePreferences());
  storage = new FakeStorage();
  clock = new FakeClock(Date.parse('2027-01-02T10:00:00Z'));
  online = true;
  served = { etag: '"one"', lastModified: null };
  asked = [];
});

function deps(): UpdateCheckDeps {
  return {
    stamps: DownloadStamps.getInstance(),
    now: () => clock.now(),
    online: async () => online,
    validators: {
      validators: async (url) => {
        // Recorded before the throw, so an attempt the server failed to answer counts as asked
        // too.
        asked.push(url);
        if (served instanceof Error) throw served;
        return served;
      },
    },
  };
}

/**
 * With no facts both maps stay empty, catalogueFile returns null for hash and size, and the
 * judgement falls to the server.
 */
const item = (facts: { sha256?: string; size?: number } = {}, url = URL) =>
  new TerrariaModel({
    id: 'sky',
    typeId: '0',
    name: 'Sky',
    createTime: new Date(0),
    difficulty: new Map([['1', url]]),
    difficultyFacts: new Map(facts.sha256 ? [['1', new FileFacts({ sha256: facts.sha256 })]] : []),
    difficultySize: new Map(facts.size === undefined ? [] : [['1', String(facts.size)]]),
  });

/** The stored file as My downloads lists it. */
async function entry(model: TerrariaModel): Promise<DownloadEntry> {
  // Read afresh from storage for every look. A deleted file thus gets a null size, which
  // findUpdates takes as the sign that it is gone.
  const [size, downloadedAt] = [await storage.fileSize(PATH), await storage.modifiedTime(PATH)];
  const base = { typeId: '0', id: 'sky', recorded: true, key: '1', item: model, catalogue: [model] };
  return { ...base, name: 'Sky', label: 'Classic', path: PATH, size, downloadedAt };
}

/** A download through the stamping repository, as every screen's download goes. */
async function download(sha256: string | null, validators: FileValidators, bytes = 'world bytes') {
  const inner = {
    downloadTerrariaFile: async (): Promise<DownloadResult> => {
      storage.putFile(PATH, bytes, new Date(clock.now()));
      return { ok: true, status: 200, validators };
    },
  };
  // The inner download writes the file at the clock's present time before it returns, so the
  // stamping around it finds the finished file in storage.
  const repository = new StampingRepository(inner, storage, DownloadStamps.getInstance(), clock);
  return repository.downloadTerrariaFile(URL, PATH, undefined, undefined, sha256);
}

const look = async (model: TerrariaModel) => [...(await findUpdates([await entry(model)], deps()))];

describe('finding updates', () => {
  it("judges by the catalogue's hash or size where it gives them, asking nothing", async () => {
    await download(HASH, { etag: null, lastModified: null });
    expect(await look(item({ sha256: HASH }))).toEqual([]);
    expect(await look(item({ sha256: 'd'.repeat(64) }))).toEqual([PATH]);
    // The stored text is 11 bytes long: a catalogue size of 11 means no update, while 3 in the
    // next look means one.
    expect(await look(item({ size: 'world bytes'.length }))).toEqual([]);
    expect(await look(item({ size: 3 }))).toEqual([PATH]);
    expect(asked).toEqual([]);
  });

  it('asks the server at most once a day, and keeps a change it heard until the file is downloaded again', async () => {
    await download(null, { etag: '"one"', lastModified: null });
    expect(await look(item())).toEqual([]);
    // One millisecond short of a day since the download, so the stamp's own validators still stand
    // and no request goes out.
    await clock.advance(DAY - 1);
    expect(await look(item())).toEqual([]);
    expect(asked).toEqual([]);

    // This completes the day, so the next look asks and hears "two" where the stamp holds "one".
    // The look after it reports the change from the kept stamp, which is why asked holds a single
    // URL.
    await clock.advance(1);
    served = { etag: '"two"', lastModified: null };
    expect(await look(item())).toEqual([PATH]);
    expect(await look(item())).toEqual([PATH]);
    expect(asked).toEqual([URL]);

    // The new download replaces the stamp that carried the change and starts another day without a
    // request.
    await download(null, { etag: '"two"', lastModified: null }, 'newer world');
    expect(await look(item())).toEqual([]);
    expect(asked).toEqual([URL]);
  });

  it('offline asks nothing and finds nothing', async () => {
    await download(HASH, { etag: '"one"', lastModified: null });
    online = false;
    await clock.advance(2 * DAY);
    // The differing hash alone would prove an update online, but findUpdates stops before judging
    // any candidate when the network is away.
    expect(await look(item({ sha256: 'd'.repeat(64) }))).toEqual([]);
    expect(await look(item())).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('asks again at the next look when the server did not answer', async () => {
    // Put straight into storage, past the repository, so the file has no stamp and is due for
    // asking at once.
    storage.putFile(PATH, 'a file from before stamps were kept');
    served = new Error('connection refused');
    expect(await look(item())).toEqual([]);
    // The failed request stored nothing, so this look asks again. Its answer becomes the stamp the
    // third look relies on, making two requests for three looks.
    served = { etag: '"one"', lastModified: null };
    expect(await look(item())).toEqual([]);
    expect(await look(item())).toEqual([]);
    expect(asked).toEqual([URL, URL]);
  });

  it('drops the stamp of a file that is gone, and does not take a restored file for the download', async () => {
    await download(HASH, { etag: null, lastModified: null });
    await clock.advance(1000);
    // A restore writes other bytes of the same size at the path: the stamp no longer speaks for them.
    storage.putFile(PATH, 'older bytes', new Date(clock.now()));
    // Both texts have 11 bytes, but the file is a second newer than its stamp, so the matching
    // hash no longer counts. The size decides instead: 99 against 11 is an update.
    expect(await look(item({ sha256: HASH, size: 99 }))).toEqual([PATH]);

    await storage.delete(PATH);
    // A null size keeps the entry from being a candidate, yet its stamp is still marked for
    // removal, as that step comes before the network check.
    await findUpdates([await entry(item())], deps());
    expect((await DownloadStamps.getInstance().all()).size).toBe(0);
  });

  it("keeps a replaced file's stamp with its backup, and a restore brings it back", async () => {
    setExternalStoragePath(EXTERNAL_STORAGE_PATH);
    // restoreBackup is handed just the backup, so the storage and its path are set up for the
    // app's own lookup.
    getIt.registerSingleton(StoragePort, storage);
    const shelf = new BackupShelf(storage);
    // As the download client does: the earlier file is kept before the new one takes its place.
    const replacing = (bytes: string) => ({
      downloadTerrariaFile: async (): Promise<DownloadResult> => {
        // Nothing is stored at the path on the first download; the second one finds 'first' there
        // and shelves it.
        await shelf.keepFile(DOWNLOADS_ORIGIN, PATH);
        storage.putFile(PATH, bytes);
        return { ok: true, status: 200 };
      },
    });
    const stamps = DownloadStamps.getInstance();
    await new StampingRepository(replacing('first'), storage, stamps, clock).downloadTerrariaFile(
      URL,
      PATH,
      undefined,
      undefined,
      HASH,
    );
    const newer = 'd'.repeat(64);
    await new StampingRepository(replacing('second'), storage, stamps, clock).downloadTerrariaFile(
      URL,
      PATH,
      undefined,
      undefined,
      newer,
    );
    expect(await look(item({ sha256: newer }))).toEqual([]);

    const [backup] = await shelf.list([DOWNLOADS_ORIGIN], 'Sky_classic.wld');
    expect(await restoreBackup(backup!)).toBe(true);
    expect(storage.text(PATH)).toBe('first');
    // The restored file is the one downloaded as HASH; the one it replaced is a backup with its own stamp.
    expect(await look(item({ sha256: newer }))).toEqual([PATH]);
    // The restore has swapped the two files, so the backup now listed is the second download, and
    // its stamp must have moved to the backup's path.
    const [kept] = await shelf.list([DOWNLOADS_ORIGIN], 'Sky_classic.wld');
    expect((await stamps.all()).get(kept!.path)?.sha256).toBe(newer);
    expect(asked).toEqual([]);
  });

  // A result that is not ok leaves the stamps untouched, even though the call itself resolves.
  it('records nothing for a failed download', async () => {
    const inner = {
      downloadTerrariaFile: async (): Promise<DownloadResult> => ({ ok: false, error: 'Not found' }),
    };
    await new StampingRepository(inner, storage, DownloadStamps.getInstance(), clock).downloadTerrariaFile(
      URL,
      PATH,
    );
    expect((await DownloadStamps.getInstance().all()).size).toBe(0);
  });
});
