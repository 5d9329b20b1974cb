import { describe, expect, it } from 'vitest';
import { WebPreferences } from './web';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('WebPreferences', () => {
  it('gives each value back with the type it was stored with, across instances', async () => {
    const storage = memoryStorage();
    const prefs = new WebPreferences(storage);
    await prefs.setInt('i', 3);
    await prefs.setDouble('d', 3);
    await prefs.setDouble('inf', Infinity);
    await prefs.setBool('b', false);
    await prefs.setString('s', '[{"id":"1"}]');
    await prefs.setStringList('l', ['a', '']);
    const reopened = new WebPreferences(storage);
    expect(await Promise.all(['i', 'd', 'inf', 'b', 's', 'l', 'none'].map((k) => reopened.read(k)))).toEqual([
      { type: 'int', value: 3 },
      { type: 'double', value: 3 },
      { type: 'double', value: Infinity },
      { type: 'bool', value: false },
      { type: 'string', value: '[{"id":"1"}]' },
      { type: 'stringList', value: ['a', ''] },
      null,
    ]);
    await expect(prefs.setInt('x', 1.5)).rejects.toThrow(TypeError);
    await prefs.remove('i');
    expect(await reopened.containsKey('i')).toBe(false);
  });

  it('treats an entry it did not write as absent, and keeps to its own keys', async () => {
    const storage = memoryStorage();
    storage.items.set('prefs.junk', 'not json');
    storage.items.set('prefs.odd', '{"type":"int","value":"3"}');
    storage.items.set('device.settings', '{}');
    const prefs = new WebPreferences(storage);
    expect([
      await prefs.containsKey('junk'),
      await prefs.read('odd'),
      await prefs.containsKey('device.settings'),
    ]).toEqual([false, null, false]);
  });
});
