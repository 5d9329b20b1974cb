/*
 * Shows one kind's favourites: those the catalogue still holds as cells in the chosen order, and
 * below them those it has lost, each as a row with a Remove button. The provider's entries are
 * split by id, and only the part still present is ordered. Pressing Remove notes the row's index
 * in a ref and then changes the provider; once the shorter list is on the page, an effect reads
 * that index and moves the focus.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { orderCatalogue, type CatalogueOrder } from '../../domain/catalogue/catalogue_order';
import type { ItemKind } from '../../domain/item_kind';
import { useRead, useSelect } from '../../platform/toolkit/provider';
import { CatalogueCells } from '../widgets/catalogue_cells';
import { FavouritesProvider, type Favourite } from './favourites_provider';
import './favourites_view.css';
import { useTranslate } from '../../utils/i18n/use_translate';

/**
 * Compares entry by entry by identity, so a new array with the same entries in the same order
 * counts as equal, while a replaced entry or a changed order does not.
 */
const sameEntries = (a: readonly Favourite[], b: readonly Favourite[]) =>
  a.length === b.length && a.every((entry, i) => entry === b[i]);

/** The favourites that the catalogue still holds, found by id, and those it no longer does. */
export function splitFavourites(
  favourites: readonly Favourite[],
  items: readonly TerrariaModel[],
): { present: TerrariaModel[]; gone: Favourite[] } {
  const byId = new Map<string, TerrariaModel>();
  // An item without an id can't be matched and is left out. When two items share an id the first
  // one wins; without the `has` check the last would.
  for (const item of items) if (item.id !== null && !byId.has(item.id)) byId.set(item.id, item);
  const present: TerrariaModel[] = [];
  const gone: Favourite[] = [];
  // Both lists keep the order of the favourites, so ordering the present ones is left to the
  // caller.
  for (const entry of favourites) {
    const item = byId.get(entry.id);
    if (item) present.push(item);
    else gone.push(entry);
  }
  return { present, gone };
}

export interface FavouritesViewProps {
  kind: ItemKind;
  /** The whole catalogue of the kind. */
  items: readonly TerrariaModel[];
  order: CatalogueOrder;
}

/** A tab's favourites in the chosen order, then those that left the catalogue, each with Remove. */
export function FavouritesView({ kind, items, order }: FavouritesViewProps) {
  const favourites = useRead(FavouritesProvider);
  const entries = useSelect(FavouritesProvider, (p) => p.favouritesOf(kind), sameEntries);
  const { present, gone } = useMemo(() => splitFavourites(entries, items), [entries, items]);
  const shown = useMemo(() => orderCatalogue(present, order), [present, order]);
  // State and not a ref: setting it renders again, so the cells and the focus effect get the
  // element, which is null in the first render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const t = useTranslate();
  // A removed row takes its button with it: focus goes to the row that took its place, or the
  // one before it, else to the first favourite or the view, never to the page's body.
  const removedAt = useRef<number | null>(null);
  useEffect(() => {
    const at = removedAt.current;
    // A null index means the list changed for another reason, such as a new catalogue, and the
    // focus stays where it is.
    if (at === null || !scroller) return;
    removedAt.current = null;
    const removes = scroller.querySelectorAll<HTMLElement>('.favourites-gone-remove');
    // With three rows, removing the last (index 2) leaves two, and min(2, 1) picks the new last
    // row. Removing the only row gives min(0, -1) = -1, which finds nothing, so the fallbacks
    // apply.
    const next = removes[Math.min(at, removes.length - 1)];
    (next ?? scroller.querySelector<HTMLElement>('.grid-view-cell [tabindex="0"]') ?? scroller).focus();
  }, [gone, scroller]);
  return (
    <div
      ref={setScroller}
      tabIndex={-1}
      className="favourites-view"
      data-testid={`${kind.remoteKey}-favourites`}
    >
      {entries.length === 0 && <p className="favourites-note">{t('favourites.none')}</p>}
      {present.length > 0 && shown.length === 0 && (
        <p className="favourites-note">{t('catalogue.noResults')}</p>
      )}
      <CatalogueCells items={shown} style={kind.gridStyle} scroller={scroller} />
      {gone.length > 0 && (
        <section className="favourites-gone" aria-label={t('favourites.gone')}>
          <h2 className="favourites-gone-title">{t('favourites.gone')}</h2>
          {gone.map((entry, index) => (
            <div key={entry.id} className="favourites-gone-row" data-testid="gone-favourite">
              <span className="favourites-gone-name">{entry.name ?? entry.id}</span>
              <button
                type="button"
                className="favourites-gone-remove"
                aria-label={t('favourites.removeName', { name: entry.name ?? entry.id })}
                onClick={() => {
                  // Noted before the removal, so the index is there when the effect sees the new
                  // list.
                  removedAt.current = index;
                  favourites.remove(entry.kind, entry.id);
                }}
              >
                {t('common.remove')}
              </button>
            </div>
          ))}
        </section>
      )}
    </div>
  );
}
