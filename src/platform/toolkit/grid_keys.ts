/** Where a key press on a grid cell sends focus. */
export type GridMove =
  /** Focus the cell at this index. */
  | { to: number }
  /** The key goes past the last cell: load more if there is more, else the browser's default. */
  | { pastEnd: true }
  /** Not the grid's key: the browser's default. */
  | null;

export interface GridKeyContext {
  columns: number;
  count: number;
  /** Rows that fit in the scroller's viewport: one PageDown's step. */
  pageRows: number;
}

/**
 * A grid's keyboard: Tab and the arrows, Page Up/Down, Home and End move between cells, and a
 * move forward from the last row goes past the end. Tab is the grid's own so that a cell that is
 * not built yet can still be the next stop.
 */
export function gridKeyMove(key: string, shift: boolean, index: number, g: GridKeyContext): GridMove {
  const page = Math.max(1, g.pageRows) * g.columns;
  switch (key) {
    case 'Tab':
      if (shift) return index > 0 ? { to: index - 1 } : null;
      return forward(index, 1, g);
    case 'ArrowRight':
      return forward(index, 1, g);
    case 'ArrowDown':
      return forward(index, g.columns, g);
    case 'PageDown':
      return forward(index, page, g);
    case 'End':
      return index < g.count - 1 ? { to: g.count - 1 } : { pastEnd: true };
    case 'ArrowLeft':
      return { to: Math.max(0, index - 1) };
    case 'ArrowUp':
      return { to: index >= g.columns ? index - g.columns : index };
    case 'PageUp':
      return { to: index >= g.columns ? Math.max(index % g.columns, index - page) : index };
    case 'Home':
      return { to: 0 };
    default:
      return null;
  }
}

function forward(index: number, step: number, g: GridKeyContext): GridMove {
  if (index + step < g.count) return { to: index + step };
  const lastRow = Math.floor((g.count - 1) / g.columns);
  return Math.floor(index / g.columns) < lastRow ? { to: g.count - 1 } : { pastEnd: true };
}
