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
    const look = () => {
      if ([...catalogues].every(([kind, list]) => seen.get(kind) === list.allData)) return;
      for (const [kind, list] of catalogues) seen.set(kind, list.allData);
      // Before any catalogue has come, no stored file has an entry to compare with.
      if ([...catalogues.values()].every((list) => list.allData.length === 0)) return;
      updates.checkListed(async () => (await import('./stored_entries')).storedEntries(home, catalogues));
    };
    for (const list of catalogues.values()) list.addListener(look);
    look();
    return () => {
      for (const list of catalogues.values()) list.removeListener(look);
    };
  }, [home, updates, catalogues]);
}
