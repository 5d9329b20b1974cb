import { useId, type CSSProperties, type KeyboardEvent } from 'react';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { shownName } from '../../domain/shown_name';
import { CubeTransitionLoading } from '../../platform/toolkit/loading_animation';
import { useNavigator } from '../../platform/toolkit/navigator';
import { useLongPress } from '../../platform/toolkit/long_press';
import { NetworkImage } from '../../platform/toolkit/network_image';
import { useRead, useSelect } from '../../platform/toolkit/provider';
import { isMobile } from '../../utils/size_app';
import { toggleFavourite } from '../favourites/toggle_favourite';
import { FavouritesProvider } from '../favourites/favourites_provider';
import { HomeProvider } from '../home/home_provider';
import { UpdatesProvider } from '../updates/updates_provider';
import { MainProvider } from '../main_provider';
import { CardPainter } from './canvas/card_painter';
import { CustomPaint } from './canvas/custom_paint';
import type { Painter } from './canvas/grid_painter';
import { HeartFilledPainter } from './canvas/app_bar_icon_painters';
import { DownloadedMarkPainter } from './canvas/downloaded_mark_painter';
import { onItemTapped } from './item_tap';
import { useTranslate } from '../../utils/i18n/use_translate';
import './item_widget.css';

export interface ItemWidgetProps {
  model: TerrariaModel;
  /** True in a detail page's related grid: a tap replaces that page instead of covering it. */
  replaceRoute: boolean;
}

const cardStyle: CSSProperties = { position: 'absolute', inset: 0 };
const pictureStyle: CSSProperties = { position: 'absolute' };
const markStyle: CSSProperties = { width: '100%', height: '100%' };

/** A small painted sign on a cell's picture, named for those who cannot see it. */
function CellMark({ className, label, painter }: { className: string; label: string; painter: Painter }) {
  return (
    <span className={className} role="img" aria-label={label} title={label}>
      <CustomPaint painter={painter} style={markStyle} />
    </span>
  );
}

function PictureLoading() {
  const t = useTranslate();
  return (
    <div className="item-picture-loading">
      <CubeTransitionLoading
        color="var(--on-surface-variant, var(--on-surface))"
        size={50}
        label={t('common.loading')}
      />
      <div style={{ height: 48 }} />
    </div>
  );
}

/** A catalogue cell: the painted card, the item's picture on its inner panel, the name bar. */
export function ItemWidget({ model, replaceRoute }: ItemWidgetProps) {
  const home = useRead(HomeProvider);
  const main = useRead(MainProvider);
  const navigator = useNavigator();
  const downloaded = useSelect(HomeProvider, (p) => p.hasDownloadedFile(model.typeId, model.id));
  const update = useSelect(UpdatesProvider, (p) => p.hasUpdate(model.typeId, model.id));
  const favourites = useRead(FavouritesProvider);
  const favourite = useSelect(FavouritesProvider, (p) => p.has(model));
  const hintId = useId();
  const t = useTranslate();
  const tap = () => void onItemTapped(model, replaceRoute, { home, main }, navigator);
  const longPress = useLongPress(() => toggleFavourite(favourites, model));
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    } else if (event.key.toLowerCase() === 'f' && !event.ctrlKey && !event.metaKey && !event.altKey) {
      event.preventDefault();
      toggleFavourite(favourites, model);
    }
  };
  return (
    <div
      className="item-widget focus-ring"
      role="button"
      tabIndex={0}
      data-testid="item-cell"
      data-item-id={model.id ?? ''}
      aria-describedby={hintId}
      onClick={tap}
      onKeyDown={onKey}
      {...longPress}
    >
      <CustomPaint painter={CardPainter} style={cardStyle} />
      <NetworkImage
        className="item-picture"
        style={pictureStyle}
        src={model.thumbnailUrl}
        placeholder={<PictureLoading />}
        alt=""
      />
      {downloaded && (
        <CellMark
          className="item-downloaded-mark"
          label={t('cell.downloaded')}
          painter={DownloadedMarkPainter}
        />
      )}
      {favourite && (
        <CellMark className="item-favourite-mark" label={t('cell.favourite')} painter={HeartFilledPainter} />
      )}
      <span id={hintId} hidden>
        {favourite ? t('cell.favouriteHintOn') : t('cell.favouriteHintOff')}
      </span>
      <div className="item-name-bar" style={{ height: isMobile() ? 32 : 38 }}>
        <span className="item-name">{shownName(model.name ?? '')}</span>
      </div>
      {/* After the name, so the cell reads as the item first. */}
      {update && <span className="item-update-mark">{t('cell.updateAvailable')}</span>}
    </div>
  );
}
