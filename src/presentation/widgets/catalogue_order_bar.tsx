import { useLayoutEffect, useRef } from 'react';
import type { CatalogueOrder, SortOrder } from '../../domain/catalogue/catalogue_order';
import { TagChip } from './tag_chip';
import './catalogue_order_bar.css';

const sortLabels: ReadonlyArray<[SortOrder, string]> = [
  ['catalogue', 'Default'],
  ['newest', 'Newest'],
  ['downloads', 'Downloads'],
  ['name', 'Name'],
];

export interface CatalogueOrderBarProps {
  order: CatalogueOrder;
  tags: readonly string[];
  onChange: (order: CatalogueOrder) => void;
  /** Whether only the favourites show, and the chip that switches it. */
  favouritesOnly: boolean;
  onFavouritesOnly: (on: boolean) => void;
}

function toggled(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

/** The chosen tags first, so they stay in sight. */
function chipOrder(tags: readonly string[], chosen: readonly string[]): string[] {
  return [...chosen.filter((tag) => tags.includes(tag)), ...tags.filter((tag) => !chosen.includes(tag))];
}

/** A catalogue tab's sort order and tag filter, in one row above its grid. */
export function CatalogueOrderBar({
  order,
  tags,
  onChange,
  favouritesOnly,
  onFavouritesOnly,
}: CatalogueOrderBarProps) {
  const row = useRef<HTMLDivElement>(null);
  // A new choice shows the row from its start, where the chosen tags are.
  useLayoutEffect(() => {
    if (row.current) row.current.scrollLeft = 0;
  }, [order.tags]);
  return (
    <div className="order-bar" data-testid="order-bar">
      <select
        className="order-sort"
        aria-label="Sort by"
        value={order.sort}
        onChange={(event) => onChange({ ...order, sort: event.target.value as SortOrder })}
      >
        {sortLabels.map(([sort, label]) => (
          <option key={sort} value={sort}>
            {label}
          </option>
        ))}
      </select>
      {/* Scrolls on its own, without handing the swipe on to the tab pages around it. */}
      <div ref={row} className="order-tags" role="group" aria-label="Filter by tag">
        <TagChip
          label="Favourites"
          selected={favouritesOnly}
          onToggle={() => onFavouritesOnly(!favouritesOnly)}
        />
        {chipOrder(tags, order.tags).map((tag) => (
          <TagChip
            key={tag}
            label={tag}
            selected={order.tags.includes(tag)}
            onToggle={() => onChange({ ...order, tags: toggled(order.tags, tag) })}
          />
        ))}
      </div>
    </div>
  );
}
