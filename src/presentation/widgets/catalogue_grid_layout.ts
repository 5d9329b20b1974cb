import { gridCellSize, type CellSize } from '../../platform/toolkit/grid_layout';
import { sideBarWidth } from '../home/border_home_widget';

/** What tells the two catalogue grids apart on screen. */
export interface CatalogueGridStyle {
  /** Between cells, in both directions. */
  spacing: number;
  /** From the page edges to the cells, all sides. */
  inset: number;
}

export const mapsGridStyle: CatalogueGridStyle = { spacing: 12, inset: 8 };
export const playersGridStyle: CatalogueGridStyle = { spacing: 4, inset: 4 };

/** Every cell is 1.2 times as wide as it is high. */
export const cellAspectRatio = 1.2;

export function catalogueColumns(mobile: boolean): number {
  return mobile ? 2 : 3;
}

/** A cell's size on a screen `widthScreen` wide: the page lies between the home screen's side bars. */
export function catalogueCellSize(widthScreen: number, mobile: boolean, style: CatalogueGridStyle): CellSize {
  return gridCellSize({
    width: widthScreen - 2 * sideBarWidth(widthScreen),
    columns: catalogueColumns(mobile),
    spacing: style.spacing,
    padding: style.inset,
    aspectRatio: cellAspectRatio,
  });
}
