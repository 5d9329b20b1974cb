import type { GridStyle } from '../../domain/item_kind';
import { gridCellSize, type CellSize } from '../../platform/toolkit/grid_layout';
import { sideBarWidth } from '../home/border_home_widget';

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
export function catalogueCellSize(widthScreen: number, mobile: boolean, style: GridStyle): CellSize {
  return gridCellSize({
    width: widthScreen - 2 * sideBarWidth(widthScreen),
    columns: catalogueColumns(widthScreen, mobile),
    spacing: style.spacing,
    padding: style.inset,
    aspectRatio: cellAspectRatio,
  });
}
