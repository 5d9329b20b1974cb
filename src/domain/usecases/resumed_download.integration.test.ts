import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../data/datasources/dio/dio_client';
import { TerrariaDataRemoteDataSourceImpl } from '../../data/datasources/terraria_data_data_source';
import { TerrariaDataRemoteDataSource } from '../../data/datasources/terraria_data_source_token';
import { registerDownloadPipeline } from '../../composition_root';
import { getIt } from '../../injection';
import { FakeStorage } from '../../platform/storage/fake';
import { ClockPort } from '../../platform/clock/clock';
import { WebClock } from '../../platform/clock/web';
import { FakePreferences } from '../../platform/preferences/fake';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { EXTERNAL_STORAGE_PATH, StoragePort } from '../../platform/storage/storage';
import { resetApp } from '../../test_support/reset_app';
import { writeWorldFile } from '../../../game_content/writers/world_writer';
import { tinyWorld } from '../../test_support/game_file_fixtures';
import { rangedFileServer } from '../../test_support/ranged_file_server';
import type { DownloadProgress } from '../download_progress';
import { TerrariaDataUseCase } from './terraria_data';

/** A world followed by a pattern that shows any lost, doubled or reordered byte. */
function worldOf(name: string, length: number): Uint8Array {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 7 + name.length) % 251);
  bytes.set(writeWorldFile(tinyWorld({ name })));
  return bytes;
}
const first = { bytes: worldOf('First', 300_000), etag: '"v1"' };
const second = { bytes: worldOf('Second version', 280_000), etag: '"v2"' };
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const served = rangedFileServer(first);
let url = '';
let storage: FakeStorage;

beforeAll(async () => {
  url = await served.listen();
});

afterAll(() => served.close());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  served.reset();
  resetApp();
  storage = new FakeStorage();
  getIt.registerSingleton(StoragePort, storage);
  getIt.registerSingleton(ClockPort, new WebClock());
  getIt.registerSingleton(PreferencesPort, new FakePreferences());
  registerDownloadPipeline();
  getIt.registerSingleton(
    TerrariaDataRemoteDataSource,
    new TerrariaDataRemoteDataSourceImpl(storage, new ApiConfig('', 2000, 2000)),
  );
});

const target = `${EXTERNAL_STORAGE_PATH}/Sky Island_expert.wld`;
const download = (options: { progress?: DownloadProgress; cancel?: AbortSignal; sha256?: string } = {}) =>
  getIt
    .get(TerrariaDataUseCase)
    .downloadTerrariaFile(url, target, options.progress, options.cancel, options.sha256);
const stored = () => Buffer.from(storage.files.get(target) ?? []);
const keptSize = () => storage.parts.get(target)?.bytes.byteLength ?? null;

/** A progress that remembers every count it was given. */
function recordedProgress(): DownloadProgress & { counts: number[] } {
  const counts: number[] = [];
  return {
    counts,
    total: null,
    fraction: null,
    get received() {
      return counts.at(-1) ?? 0;
    },
    set received(value: number) {
      counts.push(value);
    },
  };
}

/** A first try that breaks off at `cutAt`, leaving its part. */
async function brokenOffAt(cutAt: number): Promise<number> {
  served.cutAt = cutAt;
  expect(await download()).toEqual({
    ok: false,
    error: 'Connection to API server failed due to internet connection',
  });
  expect(storage.files.has(target)).toBe(false);
  const kept = keptSize();
  expect(kept).toBeGreaterThan(0);
  return kept!;
}

describe('a download that broke off', () => {
  it('asks for the rest alone, counts from the bytes already there, and checks the whole file', async () => {
    const kept = await brokenOffAt(150_000);
    const progress = recordedProgress();
    expect(await download({ progress, sha256: sha256(first.bytes) })).toMatchObject({
      ok: true,
      status: 206,
    });

    expect(stored().equals(first.bytes)).toBe(true);
    expect(served.requests.at(-1)).toEqual({ range: `bytes=${kept}-`, sent: first.bytes.length - kept });
    expect(progress.counts[0]).toBe(kept);
    expect(Math.min(...progress.counts)).toBe(kept);
    expect([progress.received, progress.total]).toEqual([first.bytes.length, first.bytes.length]);
    expect(storage.parts.size).toBe(0);
  });

  it('resumes again after a second break, the hash still over every byte', async () => {
    await brokenOffAt(100_000);
    await brokenOffAt(200_000);
    expect(await download({ sha256: sha256(first.bytes) })).toMatchObject({ ok: true });
    expect(stored().equals(first.bytes)).toBe(true);
    expect(served.requests.reduce((sum, r) => sum + r.sent, 0)).toBe(first.bytes.length);
  });

  it.each<[string, () => void, number]>([
    ['the file changed meanwhile', () => (served.file = second), 1],
    ['the server ignores ranges', () => (served.ranges = 'ignore'), 1],
    ['the server refuses the range', () => (served.ranges = 'refuse'), 2],
    ['the server answers another range', () => (served.ranges = 'wrong'), 2],
  ])('starts over cleanly when %s', async (_, change, requests) => {
    await brokenOffAt(150_000);
    change();
    served.requests = [];
    const progress = recordedProgress();
    expect(await download({ progress, sha256: sha256(served.file.bytes) })).toMatchObject({
      ok: true,
      status: 200,
    });
    expect(stored().equals(served.file.bytes)).toBe(true);
    expect(served.requests).toHaveLength(requests);
    expect(served.requests.at(-1)!.sent).toBe(served.file.bytes.length);
    expect(progress.counts.at(-1)).toBe(served.file.bytes.length);
    expect(storage.parts.size).toBe(0);
  });

  it('drops a part whose whole file is refused, so the next try starts over', async () => {
    await brokenOffAt(150_000);
    // The same tag over other bytes: the whole is not the file the catalogue names.
    const altered = first.bytes.slice();
    altered[250_000] ^= 1;
    served.file = { bytes: altered, etag: first.etag };
    const result = await download({ sha256: sha256(first.bytes) });
    expect(result).toEqual({ ok: false, error: 'the file is not the one the catalogue names' });
    expect(storage.parts.size).toBe(0);
    served.file = first;
    expect(await download({ sha256: sha256(first.bytes) })).toMatchObject({ ok: true, status: 200 });
    expect(stored().equals(first.bytes)).toBe(true);
  });
});

describe('what is kept of an unfinished download', () => {
  it('keeps nothing of a download the user cancelled', async () => {
    await brokenOffAt(100_000);
    const cancel = new AbortController();
    Object.assign(served, { cutAt: 200_000, hold: true });
    const progress = recordedProgress();
    const result = download({ progress, cancel: cancel.signal });
    await vi.waitFor(() => expect(progress.received).toBeGreaterThan(100_000));
    cancel.abort();
    expect(await result).toEqual({ ok: false, error: 'Request to API server was cancelled' });
    expect(storage.parts.size).toBe(0);
  });

  it('keeps the part of a body that went silent past the receive time-out', async () => {
    getIt.registerSingleton(
      TerrariaDataRemoteDataSource,
      new TerrariaDataRemoteDataSourceImpl(storage, new ApiConfig('', 300, 300)),
    );
    Object.assign(served, { cutAt: 120_000, hold: true });
    expect(await download()).toEqual({ ok: false, error: 'Receive timeout in connection with API server' });
    expect(keptSize()).toBeGreaterThan(0);
    expect(await download({ sha256: sha256(first.bytes) })).toMatchObject({ ok: true, status: 206 });
    expect(stored().equals(first.bytes)).toBe(true);
  });

  it('keeps nothing of a file that does not say which version it is', async () => {
    served.withEtag = false;
    served.cutAt = 150_000;
    expect((await download()).ok).toBe(false);
    expect(storage.parts.size).toBe(0);
  });

  it('keeps the part as it was when the next try gets no answer', async () => {
    const kept = await brokenOffAt(150_000);
    const closed = url;
    url = url.replace(/:\d+\//, ':1/');
    try {
      expect((await download()).ok).toBe(false);
    } finally {
      url = closed;
    }
    expect(keptSize()).toBe(kept);
  });
});
