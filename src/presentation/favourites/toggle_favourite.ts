import type { TerrariaModel } from '../../data/models/terraria_model';
import { showSnackBar } from '../../platform/toolkit/snack_bar';
import type { FavouritesProvider } from './favourites_provider';
import { t } from '../../utils/i18n/translations';

/** Marks or unmarks an item and says which, since a long press or a key shows no button. */
export function toggleFavourite(favourites: FavouritesProvider, item: TerrariaModel): void {
  const marked = favourites.toggle(item);
  showSnackBar({ content: t(marked ? 'favourites.added' : 'favourites.removed'), durationMs: 2000 });
}
