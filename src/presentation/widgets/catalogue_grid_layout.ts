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

/** Up to this width a screen counts as a tablet and keeps its three columns. */
export const widestTablet = 1024;
/** Wider screens (a desktop window) get a column for each this many pixels of the page. */
const readableCellWidth = 240;

/** 2 columns on a phone, 3 on a tablet; a desktop window more, so that its cells stay a size that reads well. */
export function catalogueColumns(widthScreen: number, mobile: boolean): number {
  if (mobile) return 2;
  if (widthScreen <= widestTablet) return 3;
  const page = widthScreen - 2 * sideBarWidth(widthScreen);
  return Math.max(3, Math.floor(page / readableCellWidth));
}

/** A cell's size on a screen `widthScreen` wide: the page lies between the home screen's side bars. */
export function catalogueCellSize(widthScreen: number, mobile: boolean, style: CatalogueGridStyle): CellSize {
  return gridCellSize({
    width: widthScreen - 2 * sideBarWidth(widthScreen),
    columns: catalogueColumns(widthScreen, mobile),
    spacing: style.spacing,
    padding: style.inset,
    aspectRatio: cellAspectRatio,
  });
}
