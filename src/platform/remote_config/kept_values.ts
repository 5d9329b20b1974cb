import { createStore, get, set } from 'idb-keyval';
import { storedObject } from '../storage/stored_object';

/** Activated values as earlier versions kept them, in local storage, whose few megabytes a catalogue outgrows. */
const LEGACY_KEY = 'remote_config.active';
const ACTIVE_KEY = 'active';

export type Values = Record<string, string>;

/** Where the activated values outlive the page, so that an offline start reads the last ones. */
export interface KeptValues {
  load(): Promise<Values | null>;
  save(values: Values): Promise<void>;
}

export function asValues(object: object): Values {
  return Object.fromEntries(Object.entries(object).map(([k, v]) => [k, String(v)]));
}

/** The activated values in IndexedDB, which takes a catalogue of tens of megabytes; usable in a worker. */
export function indexedDbKeptValues(): KeptValues {
  const store = createStore('mosscrate-remote-config', 'values');
  return {
    async load() {
      const kept: unknown = await get(ACTIVE_KEY, store);
      return kept && typeof kept === 'object' ? asValues(kept) : null;
    },
    save: (values) => set(ACTIVE_KEY, values, store),
  };
}

/** Values an earlier version left in local storage, to be taken over once; null when there are none. */
export function legacyValues(): Values | null {
  const legacy = storedObject(LEGACY_KEY);
  return Object.keys(legacy).length === 0 ? null : asValues(legacy);
}

/** Hands the legacy values' space back once they are taken over. */
export function forgetLegacyValues(): void {
  localStorage.removeItem(LEGACY_KEY);
}
