import { useEffect, useMemo, useState } from 'react';
import { SizeApp } from '../../utils/size_app';
import { sideBarWidth } from '../home/border_home_widget';
import { useNavigator } from '../../platform/toolkit/navigator';
import { LiveRegion } from '../../platform/toolkit/live_region';
import { useRead, useSelect } from '../../platform/toolkit/provider';
import { MapsProvider } from '../maps/maps_provider';
import { PlayersProvider } from '../players/players_provider';
import { AppBar } from '../widgets/app_bar';
import { mapsGridStyle, playersGridStyle } from '../widgets/catalogue_grid_layout';
import { SearchSection } from './search_section';
import './search_page.css';

/** What a screen reader hears of the results when there are some. */
function spokenCounts(found: { players: readonly unknown[]; maps: readonly unknown[] }): string {
  const [players, maps] = [found.players.length, found.maps.length];
  return `${players} ${players === 1 ? 'player' : 'players'} and ${maps} ${maps === 1 ? 'map' : 'maps'} found`;
}

/** The note above the results: a hint before typing, "No results", or the catalogues still loading. */
function searchNote(searching: boolean, loading: boolean, empty: boolean): string | null {
  if (!searching) return 'Find maps and players by name, author, tag or description.';
  if (loading) return 'Loading the catalogues…';
  return empty ? 'No results' : null;
}

/** Both catalogues filtered as the user types, by name, author, tag or description; players first, as on the tabs. */
export function SearchPage() {
  const navigator = useNavigator();
  const players = useRead(PlayersProvider);
  const maps = useRead(MapsProvider);
  const playersLoading = useSelect(PlayersProvider, (p) => p.isLoading);
  const mapsLoading = useSelect(MapsProvider, (p) => p.isLoading);
  const [query, setQuery] = useState('');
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
  const note = searchNote(searching, loading, empty);

  return (
    <div className="search-page" data-testid="search">
      <AppBar title="Search" onBack={() => navigator.pop()} />
      <div className="search-field" role="search">
        <input
          type="search"
          aria-label="Search"
          placeholder="Name, author, tag or words"
          autoFocus
          enterKeyHint="search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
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
        <SearchSection title="Players" items={found.players} style={playersGridStyle} scroller={scroller} />
        <SearchSection title="Maps" items={found.maps} style={mapsGridStyle} scroller={scroller} />
      </main>
    </div>
  );
}
