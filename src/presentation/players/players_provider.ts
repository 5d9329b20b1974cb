import type { TerrariaModel } from '../../data/models/terraria_model';
import { CatalogueListProvider } from '../widgets/catalogue_list_provider';

/** The players tab's list, from the remote key "players". */
export class PlayersProvider extends CatalogueListProvider {
  constructor() {
    super('players');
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
