import type { CSSProperties, KeyboardEvent } from 'react';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { shownName } from '../../domain/shown_name';
import { CubeTransitionLoading } from '../../platform/toolkit/loading_animation';
import { useNavigator } from '../../platform/toolkit/navigator';
import { NetworkImage } from '../../platform/toolkit/network_image';
import { useRead, useSelect } from '../../platform/toolkit/provider';
import { isMobile } from '../../utils/size_app';
import { HomeProvider } from '../home/home_provider';
import { MainProvider } from '../main_provider';
import { CardPainter } from './canvas/card_painter';
import { CustomPaint } from './canvas/custom_paint';
import { DownloadedMarkPainter } from './canvas/downloaded_mark_painter';
import { onItemTapped } from './item_tap';
import './item_widget.css';

export interface ItemWidgetProps {
  model: TerrariaModel;
  /** True in a detail page's related grid: a tap replaces that page instead of covering it. */
  replaceRoute: boolean;
}

const cardStyle: CSSProperties = { position: 'absolute', inset: 0 };
const pictureStyle: CSSProperties = { position: 'absolute' };
const markStyle: CSSProperties = { width: '100%', height: '100%' };

function PictureLoading() {
  return (
    <div className="item-picture-loading">
      <CubeTransitionLoading color="var(--on-surface-variant, var(--on-surface))" size={50} />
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
  const tap = () => void onItemTapped(model, replaceRoute, { home, main }, navigator);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };
  return (
    <div
      className="item-widget focus-ring"
      role="button"
      tabIndex={0}
      data-testid="item-cell"
      data-item-id={model.id ?? ''}
      onClick={tap}
      onKeyDown={onKey}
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
        <span className="item-downloaded-mark" role="img" aria-label="Downloaded" title="Downloaded">
          <CustomPaint painter={DownloadedMarkPainter} style={markStyle} />
        </span>
      )}
      <div className="item-name-bar" style={{ height: isMobile() ? 32 : 38 }}>
        <span className="item-name">{shownName(model.name ?? '')}</span>
      </div>
    </div>
  );
}
