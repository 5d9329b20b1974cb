import { beforeEach, expect, it } from 'vitest';
import { getIt } from '../../injection';
import { FakePreferences } from '../../platform/preferences/fake';
import { PreferencesPort } from '../../platform/preferences/preferences';
import { resetApp } from '../../test_support/reset_app';
import { SharedPref } from './shared_pref_data_source';

let prefs: FakePreferences;

beforeEach(() => {
  resetApp();
  prefs = new FakePreferences();
  getIt.registerSingleton(PreferencesPort, prefs);
});

it('stores by the value type, and nothing for any other type', async () => {
  const pref = SharedPref.getInstance();
  expect(SharedPref.getInstance()).toBe(pref);
  const values: Record<string, unknown> = {
    int: 4,
    double: 0.5,
    bool: true,
    text: 'x',
    list: ['a', 'b'],
    mixedList: ['a', 1],
    object: { a: 1 },
    nothing: null,
  };
  for (const [key, value] of Object.entries(values)) await pref.saveToStorage(key, value);
  expect(Object.fromEntries([...prefs.entries].map(([k, e]) => [k, e.type]))).toEqual({
    int: 'int',
    double: 'double',
    bool: 'bool',
    text: 'string',
    list: 'stringList',
  });
  expect([await pref.getFromStorage('list'), await pref.getFromStorage('object')]).toEqual([
    ['a', 'b'],
    null,
  ]);
  expect([await pref.containsKey('int'), await pref.containsKey('nothing')]).toEqual([true, false]);
});
