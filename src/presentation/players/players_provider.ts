import type { TerrariaModel } from '../../data/models/terraria_model';
import { PLAYER_KIND } from '../../domain/item_kind';
import { CatalogueListProvider } from '../catalogue_list_provider';

/** The players' list under the name the screens know it by. */
export class PlayersProvider extends CatalogueListProvider {
  constructor() {
    super(PLAYER_KIND);
  }

  getPlayersData(): Promise<void> {
    return this.fetchCatalogue();
  }

  get allPlayersData(): readonly TerrariaModel[] {
    return this.allData;
  }

  get playersData(): readonly TerrariaModel[] {
    return this.visibleData;
  }
}
