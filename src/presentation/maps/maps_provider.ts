import type { TerrariaModel } from '../../data/models/terraria_model';
import { CatalogueListProvider } from '../widgets/catalogue_list_provider';

/** The maps tab's list, from the remote key "maps". */
export class MapsProvider extends CatalogueListProvider {
  constructor() {
    super('maps');
  }

  getMapsData(): Promise<void> {
    return this.fetchCatalogue();
  }

  get allMapsData(): readonly TerrariaModel[] {
    return this.allData;
  }

  get mapsData(): readonly TerrariaModel[] {
    return this.visibleData;
  }
}
