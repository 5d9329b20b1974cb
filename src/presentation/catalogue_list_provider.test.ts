import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../injection';
import { FakeCrashReporter } from '../platform/crash/fake';
import { CrashReporterPort } from '../platform/crash/crash';
import { FakeRemoteConfig } from '../platform/remote_config/fake';
import { RemoteConfigPort } from '../platform/remote_config/remote_config';
import { resetApp } from '../test_support/reset_app';
import { FakePreferences } from '../platform/preferences/fake';
import { PreferencesPort } from '../platform/preferences/preferences';
import { MAP_KIND } from '../domain/item_kind';
import { sortKey } from './kept_sort';
import type { TerrariaModel } from '../data/models/terraria_model';
import { MapsProvider } from './maps/maps_provider';
import { PlayersProvider } from './players/players_provider';
import { scaffoldMessenger } from '../platform/toolkit/snack_bar';

let config: FakeRemoteConfig;
let crashes: FakeCrashReporter;

beforeEach(() => {
  resetApp();
  config = new FakeRemoteConfig();
  crashes = new FakeCrashReporter();
  getIt.registerSingleton(RemoteConfigPort, config);
  getIt.registerSingleton(CrashReporterPort, crashes);
});

const catalogue = (n: number, typeId = '0') =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      id: String(i),
      type_id: typeId,
      createTime: '2023-01-01 10:00:00',
    })),
  );

const ids = (list: readonly TerrariaModel[]) => list.map((item) => item.id);

async function loadedMaps(n: number) {
  config.remote = { maps: catalogue(n) };
  const provider = new MapsProvider();
  const listener = vi.fn();
  provider.addListener(listener);
  await provider.getMapsData();
  return { provider, listener };
}

describe('MapsProvider paging', () => {
  // Visible lengths after the fetch and after each pull-up that still had data; loadedCount after the last.
  it.each([
    [0, [0], 20],
    [15, [15], 20],
    [20, [20], 20],
    [21, [20, 21], 40],
    [41, [20, 41], 40],
    [42, [20, 40, 42], 60],
    [45, [20, 40, 45], 60],
    [100, [20, 40, 60, 80, 100], 100],
  ])('pages %i records as %j, then reports no more data', async (n, pages, lastCount) => {
    const { provider, listener } = await loadedMaps(n);
    const shown = [provider.mapsData.length];
    for (let page = 1; page < pages.length; page++) {
      const before = provider.mapsData;
      provider.onLoading();
      expect(provider.mapsData).not.toBe(before);
      expect(provider.refreshController.loadStatus).toBe('idle');
      shown.push(provider.mapsData.length);
    }
    expect(shown).toEqual(pages);
    expect(provider.loadedCount).toBe(lastCount);
    expect(provider.mapsData.every((item, i) => item === provider.allMapsData[i])).toBe(true);

    const calls = listener.mock.calls.length;
    provider.onLoading();
    expect(provider.refreshController.loadStatus).toBe('noMoreData');
    expect(listener).toHaveBeenCalledTimes(calls);

    await provider.onRefresh();
    expect([provider.mapsData.length, provider.loadedCount]).toEqual([Math.min(n, 20), 20]);
    expect(provider.refreshController.refreshStatus).toBe('completed');
    expect(listener).toHaveBeenCalledTimes(calls + 1);
    // An empty list only completes the refresh; any other leaves its no-more-data state.
    expect(provider.refreshController.loadStatus).toBe(n === 0 ? 'noMoreData' : 'idle');
    provider.onLoading();
    expect(provider.mapsData.length).toBe(pages[1] ?? pages[0]);
  });
});

describe('catalogue fetch', () => {
  it('reads the players key into the players lists', async () => {
    config.remote = { maps: catalogue(3), players: catalogue(25, '1') };
    const provider = new PlayersProvider();
    expect([provider.isLoading, provider.playersData, provider.allPlayersData]).toEqual([true, [], []]);
    await provider.getPlayersData();
    expect([provider.isLoading, provider.playersData.length, provider.allPlayersData.length]).toEqual([
      false,
      20,
      25,
    ]);
    expect(provider.playersData[0].typeId).toBe('1');
  });

  it.each([
    ['a catalogue that is not an array', '{"id":"1"}'],
    ['a bad record', catalogue(30).replace('"id":"29"', '"id":29')],
    ['a record with a date that is not one', catalogue(30).replace('2023-01-01 10:00:00', 'not a date')],
  ])('fails as unreadable and reports once after %s, and a retry reads the mended one', async (_, text) => {
    config.remote = { maps: text };
    const provider = new MapsProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.getMapsData();
    expect([provider.isLoading, provider.failure, provider.allMapsData, provider.mapsData]).toEqual([
      false,
      'unreadable',
      [],
      [],
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(crashes.reports).toHaveLength(1);

    // The start's answer stays; a change on the service comes as an update.
    config.remote = { maps: catalogue(25) };
    config.emitUpdate(['maps']);
    await provider.retry();
    expect([provider.failure, provider.mapsData.length]).toEqual([null, 20]);
  });

  it('shows the last activated catalogue when the fetch fails', async () => {
    config.values.active = { maps: catalogue(25) };
    config.fetchError = new Error('offline');
    const provider = new MapsProvider();
    await provider.getMapsData();
    expect([provider.isLoading, provider.loadFailed, provider.mapsData.length]).toEqual([false, false, 20]);
    expect(crashes.reports).toHaveLength(0);
  });

  it('offers a retry when there is no catalogue at all, which loads it once the network is back', async () => {
    config.fetchError = new Error('offline');
    const provider = new MapsProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.getMapsData();
    expect([provider.isLoading, provider.failure, provider.mapsData]).toEqual([false, 'unreachable', []]);
    expect(listener).toHaveBeenCalledTimes(1);

    const stillOffline = provider.retry();
    expect([provider.isLoading, provider.loadFailed]).toEqual([true, false]);
    await stillOffline;
    expect([provider.isLoading, provider.loadFailed]).toEqual([false, true]);

    config.fetchError = null;
    config.remote = { maps: catalogue(25) };
    // A pull-down in this state is a retry too.
    await provider.onRefresh();
    expect(provider.refreshController.refreshStatus).toBe('completed');
    await vi.waitFor(() => expect(provider.isLoading).toBe(false));
    expect([provider.loadFailed, provider.mapsData.length, config.fetchCount]).toEqual([false, 20, 3]);
    expect(crashes.reports).toHaveLength(0);
  });

  it('shows an empty grid for a key without a value', async () => {
    const { provider, listener } = await loadedMaps(0);
    config.remote = {};
    await provider.getMapsData();
    expect([provider.isLoading, provider.mapsData]).toEqual([false, []]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('sort and filter with paging', () => {
  const tagged = (n: number) =>
    JSON.stringify(
      Array.from({ length: n }, (_, i) => ({
        id: String(i),
        type_id: '0',
        name: `Map ${i}`,
        // Every third record is a snow map; later records are newer.
        tags: i % 3 === 0 ? ['snow'] : ['forest'],
        download_count: String(i % 7),
        createTime: `2023-01-01 10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      })),
    );

  it('pages the sorted, filtered list and starts again from its first page on each change', async () => {
    config.remote = { maps: tagged(100) };
    const provider = new MapsProvider();
    await provider.getMapsData();
    provider.onLoading();
    provider.onLoading();
    expect(provider.mapsData).toHaveLength(60);

    const listener = vi.fn();
    provider.addListener(listener);
    provider.setOrder({ sort: 'newest', tags: ['snow'] });
    expect(listener).toHaveBeenCalledTimes(1);
    expect([provider.mapsData.length, provider.loadedCount]).toEqual([20, 20]);
    expect(ids(provider.mapsData).slice(0, 3)).toEqual(['99', '96', '93']);
    // 34 snow maps: the rest of them comes whole on the next pull-up.
    provider.onLoading();
    expect(ids(provider.mapsData)).toEqual(Array.from({ length: 34 }, (_, i) => String(99 - 3 * i)));
    provider.onLoading();
    expect(provider.refreshController.loadStatus).toBe('noMoreData');

    await provider.onRefresh();
    expect(provider.mapsData).toHaveLength(20);
    expect(provider.mapsData[0].id).toBe('99');
    // The whole catalogue stays as it came, for related items and search.
    expect(ids(provider.allMapsData.slice(0, 2))).toEqual(['0', '1']);

    provider.setOrder({ sort: 'catalogue', tags: [] });
    expect(provider.refreshController.loadStatus).toBe('idle');
    expect(ids(provider.mapsData)).toEqual(ids(provider.allMapsData.slice(0, 20)));
  });

  it('says at once that a filtered list shown whole has no more, also after a pull-down', async () => {
    config.remote = { maps: tagged(30) };
    const provider = new MapsProvider();
    await provider.getMapsData();
    const status = () => provider.refreshController.loadStatus;
    provider.setOrder({ sort: 'name', tags: ['snow'] });
    expect([provider.mapsData.length, status()]).toEqual([10, 'noMoreData']);
    await provider.onRefresh();
    expect(status()).toBe('noMoreData');
    provider.setOrder({ sort: 'name', tags: [] });
    expect([provider.mapsData.length, status()]).toEqual([20, 'idle']);
  });

  it('keeps the sort, not the tags, for the next start of the same kind only', async () => {
    const preferences = new FakePreferences();
    getIt.registerSingleton(PreferencesPort, preferences);
    config.remote = { maps: tagged(30), players: catalogue(3, '1') };
    const first = new MapsProvider();
    await first.getMapsData();
    first.setOrder({ sort: 'newest', tags: ['snow'] });
    await vi.waitFor(async () => expect(await preferences.read(sortKey(MAP_KIND))).not.toBeNull());

    const next = new MapsProvider();
    await next.getMapsData();
    expect(next.order).toEqual({ sort: 'newest', tags: [] });
    expect(ids(next.mapsData).slice(0, 3)).toEqual(['29', '28', '27']);
    const players = new PlayersProvider();
    await players.getPlayersData();
    expect(players.order.sort).toBe('catalogue');
  });

  it('offers the tags present and an index built once per catalogue', async () => {
    config.remote = { maps: tagged(10) };
    const provider = new MapsProvider();
    await provider.getMapsData();
    expect(provider.tags).toEqual(['forest', 'snow']);
    expect(provider.searchIndex).toBe(provider.searchIndex);
    expect(ids(provider.searchIndex.search('map 7'))).toEqual(['7']);
  });

  it('fetches once for the tab and the other screens together', async () => {
    config.remote = { maps: tagged(3) };
    const provider = new MapsProvider();
    await Promise.all([provider.ensureLoaded(), provider.getMapsData()]);
    await provider.ensureLoaded();
    expect(config.fetchCount).toBe(1);
  });
});

describe('a pull-down', () => {
  it('asks the service again and says what changed; an unchanged catalogue or a failed ask keeps the list', async () => {
    const { provider } = await loadedMaps(3);
    const fetches = config.fetchCount;
    const renamed = JSON.parse(catalogue(4)) as Array<Record<string, string>>;
    renamed[1]!.name = 'Renamed';
    config.remote = { maps: JSON.stringify(renamed.filter((item) => item.id !== '2')) };
    await provider.onRefresh();
    expect(config.fetchCount).toBe(fetches + 1);
    expect(ids(provider.mapsData)).toEqual(['0', '1', '3']);
    expect(provider.mapsData[1]!.name).toBe('Renamed');
    expect(scaffoldMessenger.current?.content).toBe('Catalogue refreshed: 1 new, 1 updated, 1 gone');
    scaffoldMessenger.hide();

    await provider.onRefresh();
    expect(scaffoldMessenger.current).toBeNull();
    config.fetchError = new Error('offline');
    await provider.onRefresh();
    expect(ids(provider.mapsData)).toEqual(['0', '1', '3']);
    expect(provider.refreshController.refreshStatus).toBe('completed');
  });
});

describe('a catalogue read in several pieces', () => {
  const piece = (from: number, n: number) =>
    catalogue(from + n)
      .replace(/^\[/, '')
      .replace(/\]$/, '')
      .split('},')
      .slice(from)
      .join('},');
  /** Three pieces of 30 records; the last waits for `release`, so the state while it is read shows. */
  function piecesWithLastHeld(last = `[${piece(60, 30)}]`) {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(config, 'readArray').mockImplementation(async function* () {
      yield `[${piece(0, 30)}]`;
      yield `[${piece(30, 30)}]`;
      await held;
      yield last;
    });
    return () => release();
  }

  it('shows the first page while the rest is read, and keeps the pages shown', async () => {
    const release = piecesWithLastHeld();
    const provider = new MapsProvider();
    const loaded = provider.getMapsData();
    await vi.waitFor(() => expect(provider.arriving).toBe(true));
    expect([provider.isLoading, provider.mapsData.length, provider.allMapsData.length]).toEqual([
      true,
      20,
      30,
    ]);
    provider.onLoading();
    provider.onLoading();
    expect([provider.mapsData.length, provider.refreshController.loadStatus]).toEqual([30, 'noMoreData']);
    release();
    await loaded;
    expect([provider.isLoading, provider.arriving, provider.allMapsData.length]).toEqual([false, false, 90]);
    expect([provider.mapsData.length, provider.refreshController.loadStatus]).toEqual([30, 'idle']);
    provider.onLoading();
    expect(ids(provider.mapsData).slice(28, 32)).toEqual(['28', '29', '30', '31']);
  });

  it('waits for the whole catalogue under a kept sort', async () => {
    const preferences = new FakePreferences();
    getIt.registerSingleton(PreferencesPort, preferences);
    await preferences.setString(sortKey(MAP_KIND), 'newest');
    const release = piecesWithLastHeld();
    const provider = new MapsProvider();
    const loaded = provider.getMapsData();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([provider.isLoading, provider.arriving, provider.mapsData]).toEqual([true, false, []]);
    release();
    await loaded;
    expect([provider.order.sort, provider.mapsData.length]).toEqual(['newest', 20]);
  });

  it('takes back the first page when a later piece does not read', async () => {
    const release = piecesWithLastHeld('[{"id":7}]');
    const provider = new MapsProvider();
    const loaded = provider.getMapsData();
    await vi.waitFor(() => expect(provider.arriving).toBe(true));
    release();
    await loaded;
    expect([provider.failure, provider.arriving, provider.mapsData, provider.allMapsData]).toEqual([
      'unreadable',
      false,
      [],
      [],
    ]);
    expect(crashes.reports).toHaveLength(1);
  });
});
