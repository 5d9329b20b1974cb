import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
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
import { TerrariaDataUseCase } from './terraria_data';

// A check worker that dies with the body's first piece: it never hands a buffer back.
vi.mock('../../data/game_files/body_inspector', () => ({
  startBodyInspector: () => {
    const channel = new MessageChannel();
    let die: (error: Error) => void = () => undefined;
    const verdict = new Promise<never>((_, reject) => (die = reject));
    channel.port2.onmessage = () => {
      channel.port2.close();
      die(new Error('The check worker stopped'));
    };
    return Promise.resolve({ port: channel.port1, verdict, stop: () => channel.port2.close() });
  },
}));

// Many more pieces than the copies that may be out at once.
const body = new Uint8Array(2_000_000);
const server = http.createServer((_req, res) => {
  res.writeHead(200, { 'content-length': body.length });
  res.end(body);
});
let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

it('fails a download whose check stops in mid-body at once, keeping the earlier file', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  resetApp();
  const storage = new FakeStorage();
  getIt.registerSingleton(StoragePort, storage);
  getIt.registerSingleton(ClockPort, new WebClock());
  getIt.registerSingleton(PreferencesPort, new FakePreferences());
  registerDownloadPipeline();
  // Time-outs far longer than the test: the check's end must stop the transfer, not a time-out.
  getIt.registerSingleton(
    TerrariaDataRemoteDataSource,
    new TerrariaDataRemoteDataSourceImpl(storage, new ApiConfig('', 60_000, 60_000)),
  );
  const target = `${EXTERNAL_STORAGE_PATH}/Sky Island_expert.wld`;
  storage.putFile(target, 'first version');

  const result = await getIt.get(TerrariaDataUseCase).downloadTerrariaFile(`${base}/world.wld`, target);
  expect(result).toEqual({ ok: false, error: 'the file could not be checked' });
  expect(storage.text(target)).toBe('first version');
  expect(storage.openWritables).toBe(0);
});
