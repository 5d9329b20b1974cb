import { useEffect, useMemo, useState } from 'react';
import { ITEM_KINDS } from '../../domain/item_kind';
import { SizeApp } from '../../utils/size_app';
import { sideBarWidth } from '../home/border_home_widget';
import { useNavigator, useRoute } from '../../platform/toolkit/navigator';
import { pageAddress } from '../page_address';
import { useCatalogues } from '../catalogue_providers';
import { AppBar } from '../widgets/app_bar';
import { SearchSection } from './search_section';
import './search_page.css';

/**
 * Every catalogue filtered as the user types, by name, author or tag; kinds in the tabs' order.
 * The words are the page's address.
 */
export function SearchPage({ initialWords = '' }: { initialWords?: string }) {
  const navigator = useNavigator();
  const route = useRoute();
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

  return (
    <div className="search-page" data-testid="search">
      <AppBar title="Search" onBack={() => navigator.pop()} />
      <div className="search-field" role="search">
        <input
          type="search"
          aria-label="Search"
          placeholder="Name, author or tag"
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
        {!searching && <p className="search-note">Find maps and players by name, author or tag.</p>}
        {searching && empty && !loading && <p className="search-note">No results</p>}
        {searching && loading && <p className="search-note">Loading the catalogues…</p>}
        {found.map(({ kind, items }) => (
          <SearchSection
            key={kind.remoteKey}
            title={kind.title}
            items={items}
            style={kind.gridStyle}
            scroller={scroller}
          />
        ))}
      </main>
    </div>
  );
}
