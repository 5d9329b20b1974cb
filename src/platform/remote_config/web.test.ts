import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LARGE_VALUE, ValueHolder } from './held_values';
import { KeptValues, type KeyValueStore, type Values } from './kept_values';
import { WebRemoteConfig } from './web';

/** A key-value store in memory that counts what it is asked; `failWrites` refuses every write. */
function memoryStore(initial: Record<string, unknown> = {}, { failWrites = false } = {}) {
  const records = new Map<string, unknown>(Object.entries(initial));
  const counts = { pieceReads: 0, writes: 0 };
  const store: KeyValueStore = {
    get: async (key) => {
      if (key.startsWith('piece/')) counts.pieceReads++;
      return records.get(key);
    },
    setMany: async (entries) => {
      if (failWrites) throw new DOMException('quota', 'QuotaExceededError');
      counts.writes++;
      for (const [key, value] of entries) records.set(key, structuredClone(value));
    },
    delMany: async (keys) => keys.forEach((key) => records.delete(key)),
    keys: async () => [...records.keys()],
  };
  return { store, records, counts };
}

// A catalogue of a few megabytes, so it is held off the page and kept in several pieces.
const bigMaps = JSON.stringify(
  Array.from({ length: 40_000 }, (_, i) => ({ id: `map-${i}`, difficulty: { '3': 'c', '0': 'a' } })),
);
const mapIds = Array.from({ length: 40_000 }, (_, i) => `map-${i}`);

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

function config(store: KeyValueStore, onKeepFailure?: (error: unknown) => void) {
  requests = [];
  return new WebRemoteConfig(base, { holder: new ValueHolder(new KeptValues(store)), onKeepFailure });
}

async function ids(remote: WebRemoteConfig, key: string): Promise<string[]> {
  const elements: string[] = [];
  for await (const piece of remote.readArray(key))
    elements.push(...(JSON.parse(piece) as Array<{ id: string }>).map((m) => m.id));
  return elements;
}

const pieceRecords = (records: Map<string, unknown>) =>
  [...records].filter(([key]) => key.startsWith('piece/')).map(([, value]) => value as string);

describe('WebRemoteConfig keeping its activated values', () => {
  it('reads the kept values before anything else, fetches once a start, and keeps a change once', async () => {
    const { store, counts } = memoryStore({ head: { small: { count_of_visible_ads: '3' }, large: {} } });
    const remote = config(store);
    await remote.setDefaults({ count_of_visible_ads: 7 });
    expect(remote.getInt('count_of_visible_ads')).toBe(3);

    served = { count_of_visible_ads: '3' };
    await remote.fetchAndActivate();
    served = { count_of_visible_ads: '5' };
    await remote.fetchAndActivate();
    // Both tabs share one answer; the same values are not written again.
    expect([requests, counts.writes, remote.getInt('count_of_visible_ads')]).toEqual([['/config'], 0, 3]);
  });

  it('activates in memory when the values cannot be kept, and says so to its listener', async () => {
    const { store } = memoryStore({}, { failWrites: true });
    const failures: unknown[] = [];
    const remote = config(store, (error) => failures.push(error));
    served = { count_of_visible_ads: '4', maps: bigMaps };
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(remote.getInt('count_of_visible_ads')).toBe(4);
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(await ids(remote, 'maps')).toEqual(mapIds);
  });

  it('starts from the defaults when the kept values cannot be read', async () => {
    const failures: unknown[] = [];
    const remote = new WebRemoteConfig(base, {
      holder: new ValueHolder(
        new KeptValues({ ...memoryStore().store, get: () => Promise.reject(new Error('no IndexedDB')) }),
      ),
      onKeepFailure: (error) => failures.push(error),
    });
    await remote.setDefaults({ count_of_visible_ads: 7 });
    expect([remote.getInt('count_of_visible_ads'), failures.length]).toEqual([7, 1]);
  });
});

describe('WebRemoteConfig with a catalogue too large for the page', () => {
  it('keeps it in pieces, and a later start reads them back only when it is asked for', async () => {
    expect(bigMaps.length).toBeGreaterThan(1.5 * 1024 * 1024);
    const { store, records, counts } = memoryStore();
    const first = config(store);
    served = { maps: bigMaps, count_of_visible_ads: '2' };
    await first.fetchAndActivate();
    expect(() => first.getString('maps')).toThrow(/readArray/);
    expect(await ids(first, 'maps')).toEqual(mapIds);
    await vi.waitFor(() => expect(records.has('head')).toBe(true));
    const pieces = pieceRecords(records);
    expect(pieces.length).toBeGreaterThan(1);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThan(1.1 * 1024 * 1024);
    // Let go once kept: read again, it comes from the store.
    expect(await ids(first, 'maps')).toEqual(mapIds);
    expect(counts.pieceReads).toBe(pieces.length);

    // An offline start: the short values at once, the catalogue's pieces only when it is read.
    const offline = new WebRemoteConfig('http://127.0.0.1:9/', {
      holder: new ValueHolder(new KeptValues(store)),
    });
    await offline.setDefaults({});
    await expect(offline.fetchAndActivate()).rejects.toThrow();
    expect([offline.getInt('count_of_visible_ads'), counts.pieceReads]).toEqual([2, pieces.length]);
    expect(await ids(offline, 'maps')).toEqual(mapIds);
  });

  it('writes the same catalogue once over starts, and a keyed fetch keeps the catalogue it did not fetch', async () => {
    const { store, records, counts } = memoryStore();
    served = { maps: bigMaps, count_of_visible_ads: '2' };
    await config(store).fetchAndActivate();
    await vi.waitFor(() => expect(records.has('head')).toBe(true));
    const piecesBefore = pieceRecords(records);
    const writesBefore = counts.writes;

    const again = config(store);
    await again.fetchAndActivate();
    await again.fetchAndActivate(['count_of_visible_ads']);
    expect([counts.writes, requests]).toEqual([
      writesBefore,
      ['/config', '/config?keys=count_of_visible_ads'],
    ]);

    // A live update of an ad value fetches that key alone; the head changes, the pieces stay.
    served = { maps: bigMaps, count_of_visible_ads: '9' };
    await (again as unknown as { refetch(keys: string[]): Promise<void> }).refetch(['count_of_visible_ads']);
    expect(again.getInt('count_of_visible_ads')).toBe(9);
    await vi.waitFor(() =>
      expect(records.get('head')).toMatchObject({ small: { count_of_visible_ads: '9' } }),
    );
    expect(pieceRecords(records)).toEqual(piecesBefore);
    expect(await ids(again, 'maps')).toEqual(mapIds);
  });

  it('removes the pieces of a catalogue it replaced, and those an earlier start left', async () => {
    const { store, records } = memoryStore({ 'piece/left-by-a-closed-tab/0': '[1]' });
    served = { maps: bigMaps };
    await config(store).fetchAndActivate();
    await vi.waitFor(() => expect(records.has('head')).toBe(true));
    const keysOf = () => [...records.keys()].filter((key) => key.startsWith('piece/'));
    await vi.waitFor(() => expect(keysOf().some((key) => key.includes('left-by-a-closed-tab'))).toBe(false));
    const first = keysOf();

    served = { maps: JSON.stringify(JSON.parse(bigMaps).slice(1)) };
    const next = config(store);
    await next.fetchAndActivate();
    await vi.waitFor(() => expect(keysOf().some((key) => first.includes(key))).toBe(false));
    expect(await ids(next, 'maps')).toEqual(mapIds.slice(1));
  });

  it('takes over the values an earlier version kept in one record, and lets that record go', async () => {
    const { store, records } = memoryStore({ active: { maps: bigMaps, count_of_visible_ads: '2' } });
    const remote = config(store);
    await remote.setDefaults({});
    expect(await ids(remote, 'maps')).toEqual(mapIds);
    served = { count_of_visible_ads: '3' };
    await remote.fetchAndActivate(['count_of_visible_ads']);
    await vi.waitFor(() => expect(records.has('active')).toBe(false));
    expect(records.get('head')).toMatchObject({ small: { count_of_visible_ads: '3' } });
    expect(await ids(remote, 'maps')).toEqual(mapIds);
    expect(bigMaps.length).toBeGreaterThan(LARGE_VALUE);
  });
});
