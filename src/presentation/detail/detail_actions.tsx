import type { TerrariaModel } from '../../data/models/terraria_model';
import { pageBaseUrl } from '../../platform/toolkit/page';
import { useRead, useSelect } from '../../platform/toolkit/provider';
import { FavouritesProvider } from '../favourites/favourites_provider';
import { AppBarAction } from '../widgets/app_bar_action';
import {
  HeartFilledPainter,
  HeartOutlinePainter,
  ShareIconPainter,
} from '../widgets/canvas/app_bar_icon_painters';
import { shareItem } from './share_item';
import { useTranslate } from '../../utils/i18n/use_translate';

/** The heart that marks the item a favourite, and the share of its link. */
export function DetailActions({ model }: { model: TerrariaModel }) {
  const favourites = useRead(FavouritesProvider);
  const favourite = useSelect(FavouritesProvider, (p) => p.has(model));
  const t = useTranslate();
  const { id } = model;
  const base = pageBaseUrl();
  // An item without an id has no address to share and nothing to keep it by.
  if (id === null) return null;
  // Below the pictures, not in the bar: the bar keeps its width for the name.
  return (
    <div className="detail-actions">
      <AppBarAction
        label={t('cell.favourite')}
        pressed={favourite}
        icon={favourite ? HeartFilledPainter : HeartOutlinePainter}
        onTap={() => favourites.toggle(model)}
      />
      {base !== undefined && (
        <AppBarAction
          label={t('detail.share')}
          icon={ShareIconPainter}
          onTap={() => shareItem(model, id, base)}
        />
      )}
    </div>
  );
}
