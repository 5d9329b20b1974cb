import { PLAYER_KIND } from '../../domain/item_kind';
import { CatalogueGrid } from '../widgets/catalogue_grid';

/** The players tab. */
export function PlayersPage() {
  return <CatalogueGrid kind={PLAYER_KIND} />;
}
