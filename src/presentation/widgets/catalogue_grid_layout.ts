import type { GridStyle } from '../../domain/item_kind';
import { gridCellSize, type CellSize } from '../../platform/toolkit/grid_layout';
import { sideBarWidth } from '../home/border_home_widget';

/** Every cell is 1.2 times as wide as it is high. */
export const cellAspectRatio = 1.2;

export function catalogueColumns(mobile: boolean): number {
  return mobile ? 2 : 3;
}

/** A cell's size on a screen `widthScreen` wide: the page lies between the home screen's side bars. */
export function catalogueCellSize(widthScreen: number, mobile: boolean, style: GridStyle): CellSize {
  return gridCellSize({
    width: widthScreen - 2 * sideBarWidth(widthScreen),
    columns: catalogueColumns(mobile),
    spacing: style.spacing,
    padding: style.inset,
    aspectRatio: cellAspectRatio,
  });
}
