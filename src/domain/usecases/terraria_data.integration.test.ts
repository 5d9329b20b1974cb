/*
 * Runs the download use case end to end against a real HTTP server on the loopback address, with
 * storage and preferences faked. The server starts once for the whole file and picks its behaviour
 * by request path, from a full answer to a stalled or cut one. Before each test the service
 * locator is emptied and refilled around a new fake storage. The tests then download through the
 * locator and look into that same storage to see what was written, kept or left open.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../data/datasources/dio/dio_client';
import { DownloadProgress } from '../download_progress';
import { TerrariaDataRemoteDataSourceImpl } from '../../data/datasources/terraria_data_data_source';
import { TerrariaDataRemoteDataSource } from '../../data/datasources/terraria_data_source_token';
import { registerDownloadPipeline } from '../../composition_root';
import { getIt } from '../../injection';
import { ClockPort } from '../../platform/clock/clock';
import { WebClock } from '../../platform/clock/web';
import { FakeStorage } from '../../platform/storage/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { BackupShelf, DOWNLOADS_ORIGIN } from '../../platform/storage/backup_shelf';
import { EXTERNAL_STORAGE_PATH, StoragePort } from '../../platform/storage/storage';
import { resetApp } from '../../test_support/reset_app';
import { writeWorldFile } from '../../../game_content/writers/world_writer';
import { tinyWorld } from '../../test_support/game_file_fixtures';
import { TerrariaDataUseCase } from './terraria_data';

/**
 * Kept short because the stalled cases must sit it out twice each, yet long enough for a local
 * answer, and for the cancel test to abort before it runs out.
 */
const TIME_OUT = 400;
/** A world file followed by several chunks' worth of a pattern that shows any lost or reordered piece. */
const body = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7) % 251);
// The start becomes a real world file and the rest stays pattern. The pattern repeats every 251
// bytes, so losing a 65,536-byte chunk would shift what follows by 25 places (65,536 = 261 * 251 +
// 25) and the comparison would fail.
body.set(writeWorldFile(tinyWorld()));
const secondVersion = writeWorldFile(tinyWorld({ name: 'Second version' }));

function serve(req: http.IncomingMessage, res: http.ServerResponse): void {
  switch (req.url) {
    case '/world.wld':
      res.writeHead(200, { 'content-length': body.byteLength });
      res.end(body);
      return;
    case '/missing':
      res.writeHead(404, 'Not Found');
      res.end('no such file');
      return;
    case '/broken':
      res.writeHead(500);
      res.end();
      return;
    case '/dropped':
      res.writeHead(200, { 'content-length': body.byteLength });
      // Promises 300,000 bytes, sends 100,000, then cuts the socket. The short wait after the
      // write lets the client get the headers and some of the body first, so the failure falls in
      // the body and not in the connecting.
      res.write(body.subarray(0, 100_000), () => setTimeout(() => res.socket?.destroy(), 20));
      return;
    case '/slow':
      res.writeHead(200, { 'content-length': body.byteLength });
      res.write(body.subarray(0, 1000)); // and the rest never comes
      return;
    case '/silent':
      return; // never answers
    // Other paths, such as `/v2`, get the second world. No length is declared here, so these
    // downloads must also succeed without a total known in advance.
    default:
      res.writeHead(200);
      res.end(secondVersion);
  }
}

const server = http.createServer(serve);
let base = '';
let refusedBase = '';
let storage: FakeStorage;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Opening a server and closing it again yields a port that nothing listens on, so connecting
  // there is refused at once instead of timing out.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  refusedBase = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(() => {
  // The slow and silent paths never end their responses; `close` alone would wait for those
  // connections.
  server.closeAllConnections();
  server.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Must come before the registrations below, which it would otherwise wipe.
  resetApp();
  storage = new FakeStorage();
  getIt.registerSingleton(StoragePort, storage);
  getIt.registerSingleton(ClockPort, new WebClock());
  getIt.registerSingleton(PreferencesPort, new FakePreferences());
  registerDownloadPipeline();
  const config = new ApiConfig('', TIME_OUT, TIME_OUT);
  // Shares the `storage` instance the tests inspect and brings in the short time-outs.
  getIt.registerSingleton(
    TerrariaDataRemoteDataSource,
    new TerrariaDataRemoteDataSourceImpl(storage, config),
  );
});

const target = `${EXTERNAL_STORAGE_PATH}/Sky Island_expert.wld`;
/**
 * Looks the use case up at each call, so it gets the one built from the current test's
 * registrations.
 */
const download = (url: string, progress?: DownloadProgress) =>
  getIt.get(TerrariaDataUseCase).downloadTerrariaFile(url, target, progress);

describe('TerrariaDataUseCase.downloadTerrariaFile', () => {
  it('streams the body into the file, creating its folders, and counts the bytes', async () => {
    const progress = new DownloadProgress();
    const result = await download(`${base}/world.wld`, progress);
    expect(result).toMatchObject({ ok: true, status: 200 });
    expect(Buffer.from(storage.files.get(target)!).equals(body)).toBe(true);
    expect(await storage.directoryExists(EXTERNAL_STORAGE_PATH)).toBe(true);
    expect([progress.received, progress.total, progress.fraction]).toEqual([
      body.byteLength,
      body.byteLength,
      1,
    ]);
    expect(storage.openWritables).toBe(0);
  });

  it('asks past the HTTP cache, which would only write the file a second time', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    expect((await download(`${base}/world.wld`)).ok).toBe(true);
    // The single-element array also proves that exactly one request was made.
    expect(fetched.mock.calls.map(([input]) => (input as Request).cache)).toEqual(['no-store']);
  });

  it('replaces an earlier file with a second download, each one it replaced kept as a backup', async () => {
    storage.putFile(target, 'first version');
    expect((await download(`${base}/world.wld`)).ok).toBe(true);
    expect((await download(`${base}/v2`)).ok).toBe(true);
    expect(Buffer.from(storage.files.get(target)!).equals(secondVersion)).toBe(true);
    const kept = await new BackupShelf(storage).list([DOWNLOADS_ORIGIN], 'Sky Island_expert.wld');
    // Two replacements leave two backups, of 13 and 300,000 bytes. Both sides are sorted the same
    // way, so the order in which the shelf lists them does not matter.
    expect(kept.map((backup) => storage.files.get(backup.path)!.byteLength).sort()).toEqual(
      ['first version'.length, body.byteLength].sort(),
    );
  });

  // The addresses are functions because this table is built while the tests are being collected,
  // before `beforeAll` has set `base` and `refusedBase`.
  const failures: Array<[string, () => string, string]> = [
    ['a 404', () => `${base}/missing`, 'Request failed with status code 404'],
    ['a 500', () => `${base}/broken`, 'Request failed with status code 500'],
    ['a refused connection', () => `${refusedBase}/world.wld`, ''],
    [
      'a connection dropped in mid-body',
      () => `${base}/dropped`,
      'Connection to API server failed due to internet connection',
    ],
    [
      'a body slower than the time-out',
      () => `${base}/slow`,
      'Receive timeout in connection with API server',
    ],
    ['no answer within the time-out', () => `${base}/silent`, 'Connection timeout with API server'],
  ];

  // Each case downloads twice: first with nothing at the target, where no partial file may appear,
  // then over an existing file, which must survive.
  it.each(failures)('fails on %s, leaving no file and an earlier one untouched', async (_, url, message) => {
    const fresh = await download(url());
    expect(fresh).toEqual({ ok: false, error: message });
    expect(await storage.exists(target)).toBe(false);

    storage.putFile(target, 'first version');
    const second = await download(url());
    expect(second).toEqual({ ok: false, error: message });
    expect(storage.text(target)).toBe('first version');
    expect(storage.openWritables).toBe(0);
  });

  it('stops on cancel, leaving the earlier file as it was', async () => {
    storage.putFile(target, 'first version');
    const cancel = new AbortController();
    const progress = new DownloadProgress();
    const result = getIt
      .get(TerrariaDataUseCase)
      .downloadTerrariaFile(`${base}/slow`, target, progress, cancel.signal);
    // Waits for the first of the 1,000 bytes sent, so that the abort hits a transfer in progress
    // and not one still connecting.
    await vi.waitFor(() => expect(progress.received).toBeGreaterThan(0));
    cancel.abort();
    expect(await result).toEqual({ ok: false, error: 'Request to API server was cancelled' });
    expect(storage.text(target)).toBe('first version');
    expect(storage.openWritables).toBe(0);
  });

  it('keeps the earlier file when the storage fails in mid-write', async () => {
    storage.putFile(target, 'first version');
    // The write breaks after 50,000 of the 300,000 bytes, when part of the new body has already
    // been accepted.
    storage.writeFailure = { afterBytes: 50_000, error: new Error('Quota exceeded') };
    const result = await download(`${base}/world.wld`);
    expect(result).toEqual({ ok: false, error: 'Unexpected error occurred' });
    expect(storage.text(target)).toBe('first version');
  });

  it('builds the pipeline lazily from what is registered', async () => {
    // Drops what `beforeEach` registered, including the data source with short time-outs and the
    // preferences, so the pipeline has to supply its own data source.
    resetApp();
    getIt.registerSingleton(StoragePort, storage);
    getIt.registerSingleton(ClockPort, new WebClock());
    registerDownloadPipeline();
    const fromLocator = getIt.get(TerrariaDataUseCase);
    // A second lookup must return the same object, not build another.
    expect(getIt.get(TerrariaDataUseCase)).toBe(fromLocator);
    expect((await fromLocator.downloadTerrariaFile(`${base}/v2`, target)).ok).toBe(true);
    expect(Buffer.from(storage.files.get(target)!).equals(secondVersion)).toBe(true);
  });
});
