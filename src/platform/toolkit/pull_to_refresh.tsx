import { createContext, useContext, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  headerHeight,
  loadTrigger,
  refreshTrigger,
  useCompletedPause,
  usePullGestures,
} from './pull_to_refresh_effects';
import type { FooterState, HeaderState } from './pull_to_refresh_indicators';
import type { RefreshController } from './refresh_controller';
import './pull_to_refresh.css';

export type { FooterState, HeaderState } from './pull_to_refresh_indicators';

export interface PullToRefreshProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** What the header shows for its state (`ClassicHeader` draws the usual one). */
  header: (state: HeaderState) => ReactNode;
  /** Always shown below the content. */
  footer?: (state: FooterState) => ReactNode;
  footerHeight?: number;
  children: ReactNode;
  className?: string;
}

const ScrollParentContext = createContext<HTMLElement | null>(null);
const LoadMoreContext = createContext<() => boolean>(() => false);

/** The scrolling element of the enclosing pull-to-refresh list (null until it is mounted). */
export function useScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}

/**
 * Loads the next page as a pull-up would, for the keyboard: true when the list has grown (the
 * owner's `onLoading` answered at once), false when there was nothing to load or it is still coming.
 */
export function useLoadMore(): () => boolean {
  return useContext(LoadMoreContext);
}

function useStatus(controller: RefreshController) {
  const subscribe = (onChange: () => void) => {
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  };
  const refresh = useSyncExternalStore(subscribe, () => controller.refreshStatus);
  const load = useSyncExternalStore(subscribe, () => controller.loadStatus);
  return { refresh, load };
}

/**
 * A vertically scrolling list that refreshes when pulled down at its top and loads the next page
 * when pulled up at its end. With a mouse, turning the wheel on past the end counts as a pull-up.
 * The controller holds the states; this view starts gestures and shows them.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const { controller, enablePullDown = true, enablePullUp = true, footerHeight = 60 } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const status = useStatus(controller);
  const latest = useRef(props);
  latest.current = props;

  const refresh = () => {
    if (!controller.requestRefresh()) return false;
    latest.current.onRefresh?.();
    return true;
  };
  const load = () => {
    if (controller.requestLoading()) latest.current.onLoading?.();
  };
  const loadMore = () => {
    if (!enablePullUp || !controller.requestLoading()) return false;
    latest.current.onLoading?.();
    return controller.loadStatus === 'idle';
  };

  useCompletedPause(status.refresh, controller, setOffset);
  usePullGestures(
    scroller,
    controller,
    { down: enablePullDown, up: enablePullUp },
    { setOffset, setDragging },
    { refresh, load },
  );

  const headerState: HeaderState =
    status.refresh === 'idle' ? (offset >= refreshTrigger ? 'canRefresh' : 'idle') : status.refresh;
  const canLoad = status.load === 'idle' || status.load === 'failed';
  const footerState: FooterState = dragging && canLoad && -offset >= loadTrigger ? 'canLoading' : status.load;
  const { header } = props;

  return (
    <div ref={setScroller} className={`pull-refresh ${props.className ?? ''}`}>
      <div
        className={dragging ? 'pull-refresh-body' : 'pull-refresh-body pull-refresh-settling'}
        style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}
      >
        {enablePullDown && (
          <div className="pull-refresh-header" style={{ height: headerHeight }} aria-hidden={offset === 0}>
            {header(headerState)}
          </div>
        )}
        <ScrollParentContext.Provider value={scroller}>
          <LoadMoreContext.Provider value={loadMore}>{props.children}</LoadMoreContext.Provider>
        </ScrollParentContext.Provider>
        {props.footer && (
          <div
            className="pull-refresh-footer"
            data-load-state={footerState}
            style={{ height: footerHeight }}
            onClick={() => status.load === 'failed' && load()}
          >
            {props.footer(footerState)}
          </div>
        )}
      </div>
    </div>
  );
}
