/*
 * Defines the cases a preferences store must pass, working only through the `Preferences`
 * interface so that they fit any implementation. Values go in through the typed setters and are
 * compared as whole entries, type included. Each case writes under random keys and leaves most of
 * them behind, so it needs no empty store to start from.
 */
import { refused, same, type PortContract } from '../contract/port_contract';
import type { PreferenceEntry, Preferences } from './preferences';

/** Keys of their own for each check, so that checks on one store never meet. */
const freshKey = () => `contract.${crypto.randomUUID()}`;

/**
 * `String(-0)` is "0", which would make a failure read "expected 0, got 0".
 */
const show = (value: unknown) => (Object.is(value, -0) ? '-0' : String(value));

/** Numbers compared as they are: JSON would make NaN and -0 look like other values. */
function sameEntry(actual: PreferenceEntry | null, expected: PreferenceEntry, what: string): void {
  // `Object.is` tells -0 from 0 and finds NaN equal to itself, unlike `===`. A missing entry fails
  // here too when a number is expected.
  const numbersMatch =
    typeof expected.value !== 'number' || (actual !== null && Object.is(actual.value, expected.value));
  if (!numbersMatch) throw new Error(`${what}: expected ${show(expected.value)}, got ${show(actual?.value)}`);
  // Still needed after the number check: it compares the type, and the values that are not
  // numbers.
  same(actual, expected, what);
}

/**
 * Edge values for each type. The double 3 must not come back as an int, though JavaScript holds
 * both alike, and false, '' and [] must not be taken for nothing stored.
 */
const written: PreferenceEntry[] = [
  { type: 'int', value: 42 },
  { type: 'int', value: -Number.MAX_SAFE_INTEGER },
  { type: 'double', value: 3 },
  { type: 'double', value: 0.1 },
  { type: 'double', value: -0 },
  { type: 'double', value: Number.NaN },
  { type: 'double', value: -Infinity },
  { type: 'bool', value: false },
  { type: 'string', value: '' },
  { type: 'string', value: '[{"id":"1"}] ü 🗺' },
  { type: 'stringList', value: [] },
  { type: 'stringList', value: ['a', '', 'ü'] },
];

/**
 * Picks the setter by the entry's type, which also narrows `value` to what that setter takes.
 */
async function set(prefs: Preferences, key: string, entry: PreferenceEntry): Promise<void> {
  switch (entry.type) {
    case 'int':
      return prefs.setInt(key, entry.value);
    case 'double':
      return prefs.setDouble(key, entry.value);
    case 'bool':
      return prefs.setBool(key, entry.value);
    case 'string':
      return prefs.setString(key, entry.value);
    case 'stringList':
      return prefs.setStringList(key, entry.value);
  }
}

/** What callers of the preferences port rely on, whichever implementation answers. */
export const preferencesContract: PortContract<Preferences> = [
  {
    name: 'reads each value back with the type it was written with',
    async check(prefs) {
      for (const entry of written) {
        const key = freshKey();
        await set(prefs, key, entry);
        sameEntry(await prefs.read(key), entry, `${entry.type} ${show(entry.value)}`);
        same(await prefs.containsKey(key), true, `the key of ${entry.type} ${show(entry.value)}`);
      }
    },
  },
  {
    name: 'a key written again holds the later value and type, and a removed one is gone',
    async check(prefs) {
      const key = freshKey();
      same([await prefs.read(key), await prefs.containsKey(key)], [null, false], 'a key never written');
      await prefs.setInt(key, 1);
      await prefs.setString(key, 'one');
      same(await prefs.read(key), { type: 'string', value: 'one' }, 'the key written again');
      await prefs.remove(key);
      // Removing a key that is already gone must succeed quietly.
      await prefs.remove(key);
      same([await prefs.read(key), await prefs.containsKey(key)], [null, false], 'the removed key');
    },
  },
  {
    name: 'writes to one key end in the order they were started',
    async check(prefs) {
      const key = freshKey();
      // All three start before any is awaited, so the flag, started last, must be what remains.
      await Promise.all([prefs.setString(key, 'first'), prefs.setInt(key, 2), prefs.setBool(key, true)]);
      same(await prefs.read(key), { type: 'bool', value: true }, 'the key');
    },
  },
  {
    name: 'refuses a whole number that is not one, writing nothing',
    async check(prefs) {
      const key = freshKey();
      // 2 ** 53 is whole but one past `Number.MAX_SAFE_INTEGER`, where neighbouring whole numbers
      // can no longer be told apart.
      for (const value of [1.5, Number.NaN, 2 ** 53])
        await refused(() => prefs.setInt(key, value), `${value}`);
      same(await prefs.containsKey(key), false, 'the key');
    },
  },
  {
    name: 'a list keeps what it held when written, whatever its caller does with it later',
    async check(prefs) {
      const key = freshKey();
      const list = ['a'];
      await prefs.setStringList(key, list);
      // Changes the caller's own list after the write; the push of 'c' below changes the list that
      // was read. Neither may reach the stored entry, so a store holding its list in memory has to
      // copy on both ways.
      list.push('b');
      const read = await prefs.read(key);
      (read?.value as string[]).push('c');
      same(await prefs.read(key), { type: 'stringList', value: ['a'] }, 'the list');
    },
  },
];
