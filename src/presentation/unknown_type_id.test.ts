/*
 * Checks that an unclaimed type id, be it an unknown number, null or empty, is treated as a player
 * throughout: in the kind lookup, the difficulty labels, the file path, the unlock records and the
 * choice of catalogue. Each check runs once per id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TerrariaModel } from '../data/models/terraria_model';
import { kindOfTypeId, PLAYER_KIND } from '../domain/item_kind';
import { getIt } from '../injection';
import { FakePreferences } from '../platform/preferences/fake';
import { PreferencesPort } from '../platform/preferences/preferences';
import { resetApp } from '../test_support/reset_app';
import { catalogueOf } from './catalogue_providers';
import { difficultConvert, targetPath } from './detail/target_path';
import { attachUnlocked, HomeProvider, unlockItem } from './home/home_provider';

// New preferences for each test keep the record one test unlocks out of the next.
beforeEach(() => {
  resetApp();
  getIt.registerSingleton(PreferencesPort, new FakePreferences());
});

/**
 * Each call builds a new object with the same id 'x', so the second attachUnlocked argument below
 * equals the unlocked item in its values but is not the same object.
 */
const item = (typeId: string | null) =>
  new TerrariaModel({ id: 'x', name: 'Odd', typeId, createTime: new Date(0) });

// Every place that depends on the kind reads a type id that no kind claims as a player's.
describe.each([['7'], [null], ['']])('type id %j', (typeId) => {
  it('is the player kind', () => {
    expect(kindOfTypeId(typeId)).toBe(PLAYER_KIND);
  });

  it('is labelled, named and filed as a player', () => {
    const odd = item(typeId);
    expect(['0', '1', '2', '3'].map((key) => difficultConvert(key, typeId))).toEqual([
      'Journey',
      'Classic',
      'Medium-core',
      'Hardcore',
    ]);
    expect(targetPath('/s', odd, '3', [odd])).toBe('/s/Odd_hardcore.plr');
  });

  it('keeps its record among the players and draws related items from them', () => {
    const home = new HomeProvider();
    const odd = item(typeId);
    expect(unlockItem(home, odd)).toBe(0);
    expect(home.unlockedPlayersData).toHaveLength(1);
    expect(attachUnlocked(home, item(typeId))).toBe(0);
    // The map item is there as the wrong answer; toBe demands the very players array, not an equal
    // copy.
    const players = [item('1')];
    expect(catalogueOf({ maps: [item('0')], players }, typeId)).toBe(players);
  });
});
