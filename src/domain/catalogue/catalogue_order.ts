/** What sorting and filtering look at in one catalogue item. */
export interface Orderable {
  name: string | null;
  createTime: Date;
  downloadCount: string | null;
  tags: readonly string[];
}

/** `catalogue` keeps the catalogue's own order, the default. */
export type SortOrder = 'catalogue' | 'newest' | 'downloads' | 'name';

export interface CatalogueOrder {
  sort: SortOrder;
  /** Only items carrying every one of these tags. */
  tags: readonly string[];
}

export const CATALOGUE_ORDER: CatalogueOrder = { sort: 'catalogue', tags: [] };

export function isCatalogueOrder(order: CatalogueOrder): boolean {
  return order.sort === 'catalogue' && order.tags.length === 0;
}

/** A count the catalogue gives as a text; an item without a readable one sorts after all others. */
function downloads(item: Orderable): number {
  const count = item.downloadCount === null ? NaN : Number(item.downloadCount);
  return Number.isFinite(count) ? count : -1;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

function sortKeyed<T, K>(items: readonly T[], key: (item: T) => K, compare: (a: K, b: K) => number): T[] {
  // Keys are computed once per item, and equal keys keep the catalogue's order (a stable sort).
  const keyed = items.map((item, index) => ({ item, index, key: key(item) }));
  keyed.sort((a, b) => compare(a.key, b.key) || a.index - b.index);
  return keyed.map((entry) => entry.item);
}

function sorted<T extends Orderable>(items: readonly T[], sort: SortOrder): readonly T[] {
  switch (sort) {
    case 'catalogue':
      return items;
    case 'newest':
      return sortKeyed(
        items,
        (item) => item.createTime.getTime(),
        (a, b) => b - a,
      );
    case 'downloads':
      return sortKeyed(items, downloads, (a, b) => b - a);
    case 'name':
      // Items without a name go last.
      return sortKeyed(
        items,
        (item) => item.name,
        (a, b) =>
          a === null || b === null ? Number(a === null) - Number(b === null) : collator.compare(a, b),
      );
  }
}

/** The items in the given order, only those carrying every chosen tag; the input itself when nothing applies. */
export function orderCatalogue<T extends Orderable>(
  items: readonly T[],
  order: CatalogueOrder,
): readonly T[] {
  const filtered =
    order.tags.length === 0
      ? items
      : items.filter((item) => order.tags.every((tag) => item.tags.includes(tag)));
  return sorted(filtered, order.sort);
}

/** The tags the items carry, the most used first (ties by name). */
export function tagsPresent(items: readonly Orderable[]): string[] {
  const counts = new Map<string, number>();
  for (const { tags } of items) {
    // Once per item; no Set per item, which cost most of the time with tens of thousands of items.
    for (let i = 0; i < tags.length; i++) {
      const tag = tags[i]!;
      if (tags.indexOf(tag) === i) counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
  }
  return [...counts.entries()]
    .sort(([a, ca], [b, cb]) => cb - ca || collator.compare(a, b))
    .map(([tag]) => tag);
}
