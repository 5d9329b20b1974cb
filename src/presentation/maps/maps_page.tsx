import { MAP_KIND } from '../../domain/item_kind';
import { CatalogueGrid } from '../widgets/catalogue_grid';

/** The maps tab. */
export function MapsPage() {
  return <CatalogueGrid kind={MAP_KIND} />;
}
