import type { SortOrder } from '../domain/catalogue/catalogue_order';
import type { ItemKind } from '../domain/item_kind';
import { getIt } from '../injection';
import { PreferencesPort } from '../platform/preferences/preferences';

const SORTS: readonly SortOrder[] = ['catalogue', 'newest', 'downloads', 'name'];

/** The preference key of a kind's chosen sort, kept from one start to the next. */
export function sortKey(kind: ItemKind): string {
  return `CATALOGUE_SORT_${kind.remoteKey.toUpperCase()}`;
}

/** The sort the user last chose for a kind, or null (none kept, or a store that cannot say). */
export async function keptSort(kind: ItemKind): Promise<SortOrder | null> {
  if (!getIt.isRegistered(PreferencesPort)) return null;
  try {
    const entry = await getIt.get(PreferencesPort).read(sortKey(kind));
    const value = entry?.type === 'string' ? entry.value : null;
    return SORTS.find((sort) => sort === value) ?? null;
  } catch {
    return null;
  }
}

/** Keeps a kind's chosen sort; started without being awaited, like the other saves. */
export function keepSort(kind: ItemKind, sort: SortOrder): void {
  if (!getIt.isRegistered(PreferencesPort)) return;
  getIt
    .get(PreferencesPort)
    .setString(sortKey(kind), sort)
    .catch(() => undefined);
}
