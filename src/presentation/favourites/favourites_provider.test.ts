/*
 * Checks how favourites survive restarts, slow reads and damaged stored text, and how they are
 * matched against a newer catalogue. The provider tests run on in-memory preferences and a crash
 * reporter that are replaced before each test, and a restart is imitated by building a second
 * provider over the same preferences. The provider saves without being awaited, so tests let
 * pending work finish before looking at the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TerrariaModel } from '../../data/models/terraria_model';
import { MAP_KIND, PLAYER_KIND } from '../../domain/item_kind';
import { getIt } from '../../injection';
import { CrashReporterPort } from '../../platform/crash/crash';
import { FakeCrashReporter } from '../../platform/crash/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { resetApp } from '../../test_support/reset_app';
import { FAVOURITES_KEY, FavouritesProvider } from './favourites_provider';
import { splitFavourites } from './favourites_view';

let prefs: FakePreferences;
let crashes: FakeCrashReporter;

beforeEach(() => {
  resetApp();
  prefs = new FakePreferences();
  crashes = new FakeCrashReporter();
  // The fakes must be registered before a provider is built, because its constructor already
  // starts reading the store.
  getIt.registerSingleton(PreferencesPort, prefs);
  getIt.registerSingleton(CrashReporterPort, crashes);
});

const item = (id: string | null, typeId: string, name = `Item ${id}`) =>
  new TerrariaModel({ id, typeId, name, createTime: new Date(0) });
/**
 * A timer fires after the queued promise callbacks, which gives an unawaited save time to reach
 * the fake store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('FavouritesProvider', () => {
  it('keeps marks by kind and id under a key of its own, and reads them back after a restart', async () => {
    const first = new FavouritesProvider();
    await first.loaded;
    // A map and a player may share an id; each is its own favourite.
    expect([first.toggle(item('7', '0', 'Sky')), first.toggle(item('7', '1', 'Knight'))]).toEqual([
      true,
      true,
    ]);
    // An item without an id could not be found again, so it is refused and nothing is added.
    expect(first.toggle(item(null, '0'))).toBe(false);
    await settle();
    expect([...prefs.entries.keys()]).toEqual([FAVOURITES_KEY]);

    const restarted = new FavouritesProvider();
    await restarted.loaded;
    expect(restarted.favouritesOf(MAP_KIND)).toEqual([{ kind: 'maps', id: '7', name: 'Sky' }]);
    expect(restarted.favouritesOf(PLAYER_KIND)).toEqual([{ kind: 'players', id: '7', name: 'Knight' }]);
    // The catalogue's next edition of the item is a new object with the same id.
    expect(restarted.has(item('7', '0', 'Sky, renamed'))).toBe(true);
    // Toggling a marked item removes it, leaving only the player for `remove` to take, which
    // empties the stored list.
    expect(restarted.toggle(item('7', '0'))).toBe(false);
    restarted.remove('players', '7');
    await settle();
    expect(prefs.text(FAVOURITES_KEY)).toBe('[]');
  });

  it('keeps a mark made while the store is still being read', async () => {
    await prefs.setString(FAVOURITES_KEY, '[{"kind":"maps","id":"1","name":"One"}]');
    const favourites = new FavouritesProvider();
    // This runs before the read completes, so the provider's list holds only item 2 until loading
    // puts the stored item 1 ahead of it.
    favourites.toggle(item('2', '0', 'Two'));
    await favourites.loaded;
    await settle();
    expect(favourites.favouritesOf(MAP_KIND).map((f) => f.id)).toEqual(['1', '2']);
    // The save made by `toggle` held item 2 alone; loading has to save once more for the merged
    // pair to be stored.
    expect(JSON.parse(prefs.text(FAVOURITES_KEY)!)).toHaveLength(2);
  });

  it.each([
    ['not JSON', '{', 0, 1],
    ['not an array', '{"kind":"maps"}', 0, 1],
    ['one bad entry among good ones', '[{"kind":"maps","id":"1","name":null},{"id":3},"x"]', 1, 0],
  ])('reads a stored text that is %s without failing the app', async (_name, text, kept, reported) => {
    await prefs.setString(FAVOURITES_KEY, text);
    const favourites = new FavouritesProvider();
    await favourites.loaded;
    expect(favourites.favouritesOf(MAP_KIND)).toHaveLength(kept);
    // Text that fails as a whole is reported once and leaves no favourites, whereas bad entries
    // inside a valid array are dropped silently. A null name is valid, so item 1 stays.
    expect(crashes.reports).toHaveLength(reported);
  });
});

describe('splitFavourites', () => {
  it('finds the favourites in a new catalogue by id and lists those it no longer has, in marked order', () => {
    const favourites = [
      { kind: 'maps', id: 'b', name: 'B' },
      { kind: 'maps', id: 'gone', name: 'Old' },
      { kind: 'maps', id: 'a', name: 'A' },
    ];
    const updated = [item('a', '0'), item('b', '0'), item('c', '0')];
    const { present, gone } = splitFavourites(favourites, updated);
    // The order follows the marks, b before a, not the catalogue, and the unmarked c appears in
    // neither list.
    expect(present).toEqual([updated[1], updated[0]]);
    expect(gone).toEqual([favourites[1]]);
  });
});
