import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { cellOrigin, gridCellSize, gridHeight, ringRows, rowsInBand, type GridGeometry } from './grid_layout';
import { gridKeyHandler } from './grid_focus';

export interface GridViewProps {
  itemCount: number;
  columns: number;
  spacing: number;
  padding: number;
  /** A cell's width divided by its height. */
  aspectRatio: number;
  itemBuilder: (index: number) => ReactNode;
  /** The scrolling element the grid lies in; only the cells near its viewport are built. */
  scroller: HTMLElement | null;
  /** Extra height, in viewports, built above and below the visible part. */
  overscan?: number;
  className?: string;
  /**
   * Asked when the keyboard goes past the last cell; true when it has added cells (or is
   * adding them), which then take focus.
   */
  onPastEnd?: () => boolean;
}

interface Cell {
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
  builder: (index: number) => ReactNode;
}

// A cell is rebuilt only when its place or its builder changes, not on every scroll.
const GridCell = memo(function GridCell({ index, left, top, width, height, builder }: Cell) {
  return (
    <div
      className="grid-view-cell"
      role="listitem"
      data-index={index}
      style={{ position: 'absolute', left, top, width, height }}
    >
      {builder(index)}
    </div>
  );
});

interface Placement {
  /** The grid's width. */
  width: number;
  /** Where the grid's top lies in the scroller's content, in px. */
  offset: number;
  /** The scroller's viewport height. */
  viewport: number;
}

/**
 * The grid's width, its place in the scroller and the viewport's height: read from layout only
 * when a size changes, so that scrolling reads nothing but `scrollTop`.
 */
function usePlacement(box: RefObject<HTMLDivElement | null>, scroller: HTMLElement | null): Placement {
  const [placement, setPlacement] = useState<Placement>({ width: 0, offset: 0, viewport: 0 });
  useLayoutEffect(() => {
    const element = box.current!;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      const scrollerTop = scroller ? scroller.getBoundingClientRect().top - scroller.scrollTop : 0;
      const next = {
        width: rect.width,
        offset: rect.top - scrollerTop,
        viewport: scroller?.clientHeight || window.innerHeight,
      };
      setPlacement((current) =>
        current.width === next.width && current.offset === next.offset && current.viewport === next.viewport
          ? current
          : next,
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (scroller) observer.observe(scroller);
    return () => observer.disconnect();
  }, [box, scroller]);
  return placement;
}

/**
 * The rows, first and past the last, within `overscan` viewports of the scroller's viewport:
 * from `scrollTop` once a frame while it scrolls, and a new state only when they change.
 */
function useRowsNearViewport(
  scroller: HTMLElement | null,
  geometry: GridGeometry,
  itemCount: number,
  { offset, viewport }: Placement,
  overscan: number,
): [[number, number], RefObject<() => void>] {
  const [band, setBand] = useState<[number, number]>([0, 0]);
  const refresh = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const update = () => {
      // Where the viewport lies in the grid's own coordinates.
      const top = (scroller?.scrollTop ?? 0) - offset;
      const next = rowsInBand(
        geometry,
        itemCount,
        top - viewport * overscan,
        top + viewport * (1 + overscan),
      );
      setBand((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
    };
    refresh.current = update;
    update();
    if (!scroller) return undefined;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(update);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, geometry, itemCount, offset, viewport, overscan]);
  return [band, refresh];
}

/**
 * False until a frame with cells has been drawn: the first frame builds only the visible rows,
 * and the rows kept built around them follow right after it.
 */
function useDrawnWithCells(hasCells: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!hasCells || drawn) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hasCells, drawn]);
  return drawn;
}

/**
 * A grid of equal cells with fixed columns, building only the rows near the screen. Cells are
 * keyed by their slot in a ring as long as the built band, so a row scrolled out hands its
 * elements to the row scrolled in instead of being torn down.
 */
export function GridView(props: GridViewProps) {
  const { itemCount, columns, spacing, padding, aspectRatio, itemBuilder, scroller, overscan = 1 } = props;
  const box = useRef<HTMLDivElement>(null);
  const placement = usePlacement(box, scroller);
  const { width, viewport } = placement;
  const geometry: GridGeometry = useMemo(
    () => ({ width, columns, spacing, padding, aspectRatio }),
    [width, columns, spacing, padding, aspectRatio],
  );

  const hasCells = width > 0 && itemCount > 0;
  const drawn = useDrawnWithCells(hasCells);
  const [band, refreshBand] = useRowsNearViewport(
    scroller,
    geometry,
    itemCount,
    placement,
    drawn ? overscan : 0,
  );
  const onKeyDown = gridKeyHandler({
    box,
    scroller,
    geometry,
    itemCount,
    offset: placement.offset,
    refreshBand,
    onPastEnd: props.onPastEnd,
  });
  const slots = columns * ringRows(geometry, viewport * (1 + 2 * overscan));

  const cell = gridCellSize(geometry);
  const cells: ReactNode[] = [];
  const end = Math.min(itemCount, band[1] * columns);
  for (let index = band[0] * columns; index < end; index++) {
    const origin = cellOrigin(geometry, index);
    cells.push(<GridCell key={index % slots} index={index} {...origin} {...cell} builder={itemBuilder} />);
  }
  return (
    <div
      ref={box}
      className={props.className}
      role="list"
      data-item-count={itemCount}
      data-columns={columns}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', height: width > 0 ? gridHeight(geometry, itemCount) : 0 }}
    >
      {cells}
    </div>
  );
}
