import { useLayoutEffect, useRef } from 'react';
import type { CatalogueOrder, SortOrder } from '../../domain/catalogue/catalogue_order';
import { revealInRow, useRovingFocus } from '../../platform/toolkit/roving_focus';
import { TagChip } from './tag_chip';
import type { MessageId } from '../../utils/i18n/translations';
import { useTranslate } from '../../utils/i18n/use_translate';
import './catalogue_order_bar.css';

const sortLabels: ReadonlyArray<[SortOrder, MessageId]> = [
  ['catalogue', 'order.default'],
  ['newest', 'order.newest'],
  ['downloads', 'order.downloads'],
  ['name', 'order.name'],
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

/** Says that several tags narrow the list together, and clears them all at once. */
function TagFilterNote({ tags, onClear }: { tags: readonly string[]; onClear: () => void }) {
  const t = useTranslate();
  return (
    <div className="order-filter-note" data-testid="tag-filter-note">
      <span className="order-filter-text">
        {tags.length === 1
          ? t('order.taggedOne', { tag: tags[0]! })
          : t('order.taggedAll', { tags: tags.join(', ') })}
      </span>
      <button type="button" className="order-filter-clear focus-ring" onClick={onClear}>
        {t('order.clearTags')}
      </button>
    </div>
  );
}

/** A catalogue tab's sort order and tag filter, in one row above its grid. */
export function CatalogueOrderBar({
  order,
  tags,
  onChange,
  favouritesOnly,
  onFavouritesOnly,
}: CatalogueOrderBarProps) {
  const t = useTranslate();
  const row = useRef<HTMLDivElement>(null);
  const chips = chipOrder(tags, order.tags);
  const roving = useRovingFocus(chips);
  // Clear tags goes with the tags it cleared: focus moves to the row of tags.
  const cleared = useRef(false);
  // A new choice shows the row from its start, where the chosen tags are, unless the chip just
  // turned off has gone further along: focus stays on it, in sight.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    element.scrollLeft = 0;
    if (cleared.current) element.querySelector<HTMLElement>('[tabindex="0"]')?.focus({ preventScroll: true });
    cleared.current = false;
    const focused = element.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && element.contains(focused)) revealInRow(element, focused);
  }, [order.tags]);
  return (
    <>
      <div className="order-bar" data-testid="order-bar">
        <select
          className="order-sort focus-ring"
          aria-label={t('order.sortBy')}
          value={order.sort}
          onChange={(event) => onChange({ ...order, sort: event.target.value as SortOrder })}
        >
          {sortLabels.map(([sort, label]) => (
            <option key={sort} value={sort}>
              {t(label)}
            </option>
          ))}
        </select>
        {/* Not a tag: a Tab stop of its own, before the row of tags. */}
        <TagChip
          label={t('order.favourites')}
          selected={favouritesOnly}
          onToggle={() => onFavouritesOnly(!favouritesOnly)}
        />
        {tags.length > 0 && (
          // Scrolls on its own, without handing the swipe on to the tab pages around it.
          <div
            ref={row}
            className="order-tags"
            role="toolbar"
            aria-label={t('order.filterByTag')}
            onKeyDown={roving.onKeyDown}
          >
            {chips.map((tag) => (
              <TagChip
                key={tag}
                label={tag}
                selected={order.tags.includes(tag)}
                onToggle={() => onChange({ ...order, tags: toggled(order.tags, tag) })}
                tabIndex={roving.tabIndex(tag)}
                onFocus={roving.onFocus(tag)}
              />
            ))}
          </div>
        )}
      </div>
      {order.tags.length > 0 && (
        <TagFilterNote
          tags={order.tags}
          onClear={() => {
            cleared.current = true;
            onChange({ ...order, tags: [] });
          }}
        />
      )}
    </>
  );
}
