import { CatalogueGrid } from '../widgets/catalogue_grid';
import { mapsGridStyle } from '../widgets/catalogue_grid_layout';
import { MapsProvider } from './maps_provider';

/** The maps tab. */
export function MapsPage() {
  return (
    <CatalogueGrid
      provider={MapsProvider}
      fetch={(provider) => provider.getMapsData()}
      visible={(provider) => provider.mapsData}
      style={mapsGridStyle}
      testId="maps-grid"
    />
  );
}
