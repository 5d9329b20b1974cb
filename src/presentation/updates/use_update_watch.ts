import { useEffect } from 'react';
import { useRead } from '../../platform/toolkit/provider';
import { useCatalogues } from '../catalogue_providers';
import { HomeProvider } from '../home/home_provider';
import { UpdatesProvider } from './updates_provider';

/**
 * Looks for updates of the stored files whenever a catalogue arrives or changes (a tab's first
 * load, a pull-down), so the cells show their mark. The listing's code comes with the first look.
 */
export function useUpdateWatch(): void {
  const home = useRead(HomeProvider);
  const updates = useRead(UpdatesProvider);
  const catalogues = useCatalogues();
  useEffect(() => {
    const seen = new Map<unknown, unknown>();
    let live = true;
    const look = () => {
      const changed = [...catalogues].some(([kind, list]) => seen.get(kind) !== list.allData);
      if (!changed) return;
      for (const [kind, list] of catalogues) seen.set(kind, list.allData);
      void import('./stored_entries').then(async ({ storedEntries }) => {
        const entries = await storedEntries(home, catalogues);
        if (live) await updates.check(entries);
      });
    };
    for (const list of catalogues.values()) list.addListener(look);
    look();
    return () => {
      live = false;
      for (const list of catalogues.values()) list.removeListener(look);
    };
  }, [home, updates, catalogues]);
}
