import { useCallback } from 'react';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { GridView } from '../../platform/toolkit/grid_view';
import { isMobile, SizeApp } from '../../utils/size_app';
import type { GridStyle } from '../../domain/item_kind';
import { catalogueColumns, cellAspectRatio } from './catalogue_grid_layout';
import { ItemWidget } from './item_widget';

export interface CatalogueCellsProps {
  items: readonly TerrariaModel[];
  style: GridStyle;
  /** The scrolling element the cells lie in: only those near the screen are built. */
  scroller: HTMLElement | null;
  /** The keyboard went past the last cell: true when more cells were added. */
  onPastEnd?: () => boolean;
}

/** Catalogue items in the grid cells of the tabs. */
export function CatalogueCells({ items, style, scroller, onPastEnd }: CatalogueCellsProps) {
  const builder = useCallback(
    (index: number) => <ItemWidget model={items[index]!} replaceRoute={false} />,
    [items],
  );
  return (
    <GridView
      itemCount={items.length}
      columns={catalogueColumns(SizeApp.widthScreen, isMobile())}
      spacing={style.spacing}
      padding={style.inset}
      aspectRatio={cellAspectRatio}
      itemBuilder={builder}
      scroller={scroller}
      onPastEnd={onPastEnd}
    />
  );
}
