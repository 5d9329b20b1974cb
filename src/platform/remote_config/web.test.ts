import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LARGE_VALUE, ValueHolder } from './held_values';
import type { KeptValues, Values } from './kept_values';
import { WebRemoteConfig } from './web';

function keeper(kept: Values | null, { failSave = false } = {}) {
  const saved: Values[] = [];
  let loads = 0;
  const store: KeptValues = {
    load: async () => {
      loads++;
      return saved.at(-1) ?? kept;
    },
    save: async (values) => {
      if (failSave) throw new DOMException('quota', 'QuotaExceededError');
      saved.push({ ...values });
    },
  };
  return { store, saved, loads: () => loads };
}

// A catalogue long enough to be held off the page, of records in a known order.
const bigMaps = JSON.stringify(
  Array.from({ length: 2000 }, (_, i) => ({ id: `map-${i}`, difficulty: { '3': 'c', '0': 'a' } })),
);

let served: Values = {};
let requests: string[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const keys = new URL(req.url ?? '/', 'http://x').searchParams.get('keys')?.split(',');
    const values = keys
      ? Object.fromEntries(keys.filter((k) => k in served).map((k) => [k, served[k]]))
      : served;
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(values));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function config(store: KeptValues, onKeepFailure?: (error: unknown) => void) {
  requests = [];
  return new WebRemoteConfig(base, { holder: new ValueHolder(store), onKeepFailure });
}

async function readAll(remote: WebRemoteConfig, key: string): Promise<unknown[]> {
  const elements: unknown[] = [];
  for await (const piece of remote.readArray(key)) elements.push(...(JSON.parse(piece) as unknown[]));
  return elements;
}

describe('WebRemoteConfig keeping its activated values', () => {
  it('reads the kept values before anything else, fetches once a start, and keeps a change once', async () => {
    const { store, saved } = keeper({ count_of_visible_ads: '3' });
    const remote = config(store);
    await remote.setDefaults({ count_of_visible_ads: 7 });
    expect(remote.getInt('count_of_visible_ads')).toBe(3);

    served = { count_of_visible_ads: '3' };
    await remote.fetchAndActivate();
    served = { count_of_visible_ads: '5' };
    await remote.fetchAndActivate();
    // The splash screen and both tabs share one answer; the same values are not written again.
    expect([requests, saved, remote.getInt('count_of_visible_ads')]).toEqual([['/config'], [], 3]);
  });

  it('activates in memory when the values cannot be kept, and says so to its listener', async () => {
    const { store } = keeper(null, { failSave: true });
    const failures: unknown[] = [];
    const remote = config(store, (error) => failures.push(error));
    served = { count_of_visible_ads: '4' };
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(remote.getInt('count_of_visible_ads')).toBe(4);
    await vi.waitFor(() => expect(failures).toHaveLength(1));
  });

  it('starts from the defaults when the kept values cannot be read', async () => {
    const failures: unknown[] = [];
    const remote = new WebRemoteConfig(base, {
      holder: new ValueHolder({
        load: () => Promise.reject(new Error('no IndexedDB')),
        save: async () => undefined,
      }),
      onKeepFailure: (error) => failures.push(error),
    });
    await remote.setDefaults({ count_of_visible_ads: 7 });
    expect([remote.getInt('count_of_visible_ads'), failures.length]).toEqual([7, 1]);
  });
});

describe('WebRemoteConfig with a catalogue too large for the page', () => {
  it('holds it off the page and hands it over in pieces that keep its order', async () => {
    expect(bigMaps.length).toBeGreaterThan(LARGE_VALUE);
    const { store, saved } = keeper(null);
    const remote = config(store);
    served = { maps: bigMaps, count_of_visible_ads: '2' };
    await remote.fetchAndActivate();
    expect(() => remote.getString('maps')).toThrow(/readArray/);
    const pieces: string[] = [];
    for await (const piece of remote.readArray('maps')) pieces.push(piece);
    expect(pieces.length).toBeGreaterThan(0);
    const maps = pieces.flatMap((piece) => JSON.parse(piece) as Array<{ id: string }>);
    expect(maps.map((m) => m.id)).toEqual(Array.from({ length: 2000 }, (_, i) => `map-${i}`));
    await vi.waitFor(() => expect(saved).toEqual([served]));
  });

  it('reads a catalogue it let go back from the kept values, and a live update keeps it', async () => {
    const { store, saved, loads } = keeper(null);
    const remote = config(store);
    served = { maps: bigMaps, count_of_visible_ads: '2' };
    await remote.fetchAndActivate();
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(await readAll(remote, 'maps')).toHaveLength(2000);
    const loadsBefore = loads();
    expect(await readAll(remote, 'maps')).toEqual(JSON.parse(bigMaps));
    expect(loads()).toBe(loadsBefore + 1);

    // An edit of an ad value fetches that key alone and keeps the catalogue it did not fetch.
    served = { maps: bigMaps, count_of_visible_ads: '9' };
    await (remote as unknown as { refetch(keys: string[]): Promise<void> }).refetch(['count_of_visible_ads']);
    expect([remote.getInt('count_of_visible_ads'), requests.at(-1)]).toEqual([
      9,
      '/config?keys=count_of_visible_ads',
    ]);
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(saved[1]).toEqual({ maps: bigMaps, count_of_visible_ads: '9' });
  });
});
