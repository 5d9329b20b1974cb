import { useEffect, useMemo, useState } from 'react';
import { ITEM_KINDS, type ItemKind } from '../../domain/item_kind';
import { SizeApp } from '../../utils/size_app';
import { sideBarWidth } from '../home/border_home_widget';
import { useNavigator, useRoute } from '../../platform/toolkit/navigator';
import { pageAddress } from '../page_address';
import { LiveRegion } from '../../platform/toolkit/live_region';
import { useCatalogues } from '../catalogue_providers';
import { AppBar } from '../widgets/app_bar';
import { CATALOGUE_FAILED_TEXT } from '../widgets/catalogue_failed';
import type { CatalogueFailure } from '../catalogue_list_provider';
import { SearchSection } from './search_section';
import { activeLanguage, t } from '../../utils/i18n/translations';
import { useTranslate } from '../../utils/i18n/use_translate';
import { kindText } from '../kind_texts';
import './search_page.css';

/** What a screen reader hears of the results when there are some: "3 players and 2 maps found". */
function spokenCounts(found: ReadonlyArray<{ kind: ItemKind; items: readonly unknown[] }>): string {
  const counts = found.map(({ kind, items }) => kindText(t, kind, 'count', items.length));
  const list = new Intl.ListFormat(activeLanguage(), { type: 'conjunction' }).format(counts);
  return t('search.found', { counts: list });
}

/**
 * The note above the results: a hint before typing, the catalogues still loading, or why there
 * are none: "No results", or what kept a catalogue from loading.
 */
function searchNote(
  searching: boolean,
  loading: boolean,
  empty: boolean,
  failure: CatalogueFailure | undefined,
): string | null {
  if (!searching) return t('search.hint');
  if (loading) return t('search.loading');
  if (!empty) return null;
  return t(failure ? CATALOGUE_FAILED_TEXT[failure] : 'catalogue.noResults');
}

/**
 * Every catalogue filtered as the user types, by name, author, tag or description; kinds in the
 * tabs' order.
 * The words are the page's address.
 */
export function SearchPage({ initialWords = '' }: { initialWords?: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const tr = useTranslate();
  const catalogues = useCatalogues(true);
  const [query, setQuery] = useState(initialWords);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Search works on catalogues whose tab was never opened.
  useEffect(() => {
    for (const list of catalogues.values()) void list.ensureLoaded();
  }, [catalogues]);

  const loadingKinds = ITEM_KINDS.filter((kind) => catalogues.get(kind)!.isLoading);
  const stillLoading = loadingKinds.map((kind) => kind.remoteKey).join();
  const found = useMemo(
    () =>
      ITEM_KINDS.map((kind) => {
        const list = catalogues.get(kind)!;
        return { kind, items: list.isLoading ? [] : list.searchIndex.search(query) };
      }),
    // Searched anew when the words change or a catalogue finishes loading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [query, catalogues, stillLoading],
  );
  const searching = query.trim() !== '';
  const loading = loadingKinds.length > 0;
  const empty = found.every(({ items }) => items.length === 0);
  const failure =
    ITEM_KINDS.map((kind) => catalogues.get(kind)!.failure).find((f) => f !== null) ?? undefined;
  const note = searchNote(searching, loading, empty, failure);

  return (
    <div className="search-page" data-testid="search">
      <AppBar title={tr('home.search')} onBack={() => navigator.pop()} />
      <div className="search-field" role="search">
        <input
          type="search"
          aria-label={tr('home.search')}
          placeholder={tr('search.placeholder')}
          autoFocus
          enterKeyHint="search"
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            if (route)
              navigator.setAddress(route, pageAddress({ page: 'search', words: event.target.value }));
          }}
        />
      </div>
      {/* The tabs' side margins, so each result cell has the size and place it has in its tab. */}
      <main
        className="search-body"
        ref={setScroller}
        style={{ paddingInline: sideBarWidth(SizeApp.size.width) }}
      >
        {/* The note on screen, or else the counts, only spoken: the headings show them. */}
        <LiveRegion
          text={note ?? spokenCounts(found)}
          visible={note !== null}
          className="search-note"
          testId="search-spoken"
        />
        {found.map(({ kind, items }) => (
          <SearchSection
            key={kind.remoteKey}
            title={kindText(tr, kind, 'title')}
            testId={`search-${kind.remoteKey}`}
            items={items}
            style={kind.gridStyle}
            scroller={scroller}
          />
        ))}
      </main>
    </div>
  );
}
