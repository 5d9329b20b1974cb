import { CatalogueGrid } from '../widgets/catalogue_grid';
import { playersGridStyle } from '../widgets/catalogue_grid_layout';
import { PlayersProvider } from './players_provider';

/** The players tab. */
export function PlayersPage() {
  return (
    <CatalogueGrid
      provider={PlayersProvider}
      fetch={(provider) => provider.getPlayersData()}
      visible={(provider) => provider.playersData}
      style={playersGridStyle}
      testId="players-grid"
    />
  );
}
