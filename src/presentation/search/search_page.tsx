import { useEffect, useMemo, useState } from 'react';
import { SizeApp } from '../../utils/size_app';
import { sideBarWidth } from '../home/border_home_widget';
import { useNavigator, useRoute } from '../../platform/toolkit/navigator';
import { pageAddress } from '../page_address';
import { useRead, useSelect } from '../../platform/toolkit/provider';
import { MapsProvider } from '../maps/maps_provider';
import { PlayersProvider } from '../players/players_provider';
import { AppBar } from '../widgets/app_bar';
import { mapsGridStyle, playersGridStyle } from '../widgets/catalogue_grid_layout';
import { SearchSection } from './search_section';
import './search_page.css';

/**
 * Both catalogues filtered as the user types, by name, author or tag; players first, as on the
 * tabs. The words are the page's address.
 */
export function SearchPage({ initialWords = '' }: { initialWords?: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const players = useRead(PlayersProvider);
  const maps = useRead(MapsProvider);
  const playersLoading = useSelect(PlayersProvider, (p) => p.isLoading);
  const mapsLoading = useSelect(MapsProvider, (p) => p.isLoading);
  const [query, setQuery] = useState(initialWords);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Search works on catalogues whose tab was never opened.
  useEffect(() => {
    void players.ensureLoaded();
    void maps.ensureLoaded();
  }, [players, maps]);

  const found = useMemo(
    () => ({
      players: playersLoading ? [] : players.searchIndex.search(query),
      maps: mapsLoading ? [] : maps.searchIndex.search(query),
    }),
    [query, players, maps, playersLoading, mapsLoading],
  );
  const searching = query.trim() !== '';
  const loading = playersLoading || mapsLoading;
  const empty = found.players.length + found.maps.length === 0;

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
        <SearchSection title="Players" items={found.players} style={playersGridStyle} scroller={scroller} />
        <SearchSection title="Maps" items={found.maps} style={mapsGridStyle} scroller={scroller} />
      </main>
    </div>
  );
}
