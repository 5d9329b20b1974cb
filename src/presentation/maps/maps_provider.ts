import type { TerrariaModel } from '../../data/models/terraria_model';
import { MAP_KIND } from '../../domain/item_kind';
import { CatalogueListProvider } from '../catalogue_list_provider';

/** The maps' list under the name the screens know it by. */
export class MapsProvider extends CatalogueListProvider {
  constructor() {
    super(MAP_KIND);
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
