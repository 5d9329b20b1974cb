import type { KeyboardEvent, RefObject } from 'react';
import { flushSync } from 'react-dom';
import { cellOrigin, gridCellSize, type GridGeometry } from './grid_layout';
import { gridKeyMove } from './grid_keys';

export interface GridFocusArgs {
  box: RefObject<HTMLDivElement | null>;
  scroller: HTMLElement | null;
  geometry: GridGeometry;
  itemCount: number;
  /** Where the grid's top lies in the scroller's content. */
  offset: number;
  /** Rebuilds the band of rows from the scroller's position now. */
  refreshBand: RefObject<() => void>;
  onPastEnd?: () => boolean;
}

const focusable = '[tabindex]:not([tabindex="-1"]), button, a[href], input, select, textarea';

/**
 * The grid's key handler. Only the rows near the screen are built, so a cell is scrolled to and
 * built in the same task before it takes focus: fast key presses never find the next cell
 * missing and fall out of the grid.
 */
export function gridKeyHandler(args: GridFocusArgs): (event: KeyboardEvent) => void {
  const { box, scroller, geometry, itemCount, offset, refreshBand, onPastEnd } = args;

  const reveal = (index: number) => {
    if (!scroller) return;
    const top = offset + cellOrigin(geometry, index).top;
    const bottom = top + gridCellSize(geometry).height;
    if (top < scroller.scrollTop) scroller.scrollTop = top - geometry.padding;
    else if (bottom > scroller.scrollTop + scroller.clientHeight)
      scroller.scrollTop = bottom + geometry.padding - scroller.clientHeight;
  };
  const focusCell = (index: number): boolean => {
    reveal(index);
    flushSync(() => refreshBand.current());
    const cell = box.current?.querySelector(`.grid-view-cell[data-index="${index}"]`);
    const target = cell?.querySelector<HTMLElement>(focusable);
    target?.focus();
    return target !== undefined && target !== null;
  };

  return (event) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const cell = (event.target as HTMLElement).closest<HTMLElement>('.grid-view-cell');
    if (!cell || cell.parentElement !== box.current) return;
    const index = Number(cell.dataset.index);
    const pageRows = scroller
      ? Math.floor(scroller.clientHeight / (gridCellSize(geometry).height + geometry.spacing))
      : 1;
    const move = gridKeyMove(event.key, event.shiftKey, index, { ...geometry, count: itemCount, pageRows });
    if (move === null) return;
    if ('to' in move) {
      event.preventDefault();
      focusCell(move.to);
      return;
    }
    if (!onPastEnd?.()) return;
    event.preventDefault();
    // The new cells are rendered now, so the first of them can take focus at once.
    flushSync(() => {});
    focusCell(itemCount);
  };
}
