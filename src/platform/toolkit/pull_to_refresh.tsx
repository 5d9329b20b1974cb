import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { pullOffset, startsPull, atEnd, type PullMode } from './pull_gesture';
import { ClassicHeader, type FooterState, type HeaderState } from './pull_to_refresh_indicators';
import type { RefreshController } from './refresh_controller';
import './pull_to_refresh.css';

export type { FooterState, HeaderState } from './pull_to_refresh_indicators';

export interface PullToRefreshProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  header?: (state: HeaderState) => ReactNode;
  /** Always shown below the content. */
  footer?: (state: FooterState) => ReactNode;
  footerHeight?: number;
  children: ReactNode;
  className?: string;
}

const headerHeight = 60;
const refreshTrigger = 80;
const loadTrigger = 40;
const completedPauseMs = 500;
const wheelCooldownMs = 400;
const touchSlop = 8;

const ScrollParentContext = createContext<HTMLElement | null>(null);

/** The scrolling element of the enclosing pull-to-refresh list (null until it is mounted). */
export function useScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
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

  // The header stays open while refreshing, shows the completed state briefly, then closes.
  useEffect(() => {
    if (status.refresh === 'refreshing') setOffset(headerHeight);
    if (status.refresh !== 'completed') return undefined;
    const timer = setTimeout(() => {
      controller.refreshToIdle();
      setOffset(0);
    }, completedPauseMs);
    return () => clearTimeout(timer);
  }, [status.refresh, controller]);

  useEffect(() => {
    if (!scroller) return undefined;
    let mode: PullMode | null = null;
    let sideways = false;
    let startX = 0;
    let startY = 0;
    let lastY = 0;
    let originY = 0;
    let pull = 0;
    let wheelQuietUntil = 0;
    const enabled = { down: enablePullDown, up: enablePullUp };
    const onStart = (e: TouchEvent) => {
      mode = null;
      sideways = false;
      pull = 0;
      startX = e.touches[0]?.clientX ?? 0;
      startY = lastY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch === undefined || e.touches.length > 1 || controller.isRefreshing || sideways) return;
      const y = touch.clientY;
      if (mode === null) {
        // A mostly sideways drag belongs to an enclosing page view, never to a pull.
        const dx = Math.abs(touch.clientX - startX);
        const dy = Math.abs(y - startY);
        if (dx > touchSlop && dx > dy) {
          sideways = true;
          return;
        }
        if (dy > touchSlop) mode = startsPull(scroller, lastY, y, enabled);
        originY = lastY;
        if (mode) setDragging(true);
      }
      lastY = y;
      if (mode === null) return;
      if (e.cancelable) e.preventDefault();
      pull = pullOffset(mode, originY, y);
      setOffset(pull);
    };
    const onEnd = () => {
      if (mode === null) return;
      setDragging(false);
      const wasMode = mode;
      mode = null;
      if (wasMode === 'down' && pull >= refreshTrigger && refresh()) {
        setOffset(headerHeight);
        return;
      }
      if (wasMode === 'up' && -pull >= loadTrigger) load();
      setOffset(0);
    };
    const onWheel = (e: WheelEvent) => {
      if (!enabled.up || e.deltaY <= 0 || !atEnd(scroller) || e.timeStamp < wheelQuietUntil) return;
      wheelQuietUntil = e.timeStamp + wheelCooldownMs;
      load();
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    scroller.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      scroller.removeEventListener('wheel', onWheel);
    };
    // `refresh` and `load` read the latest props through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, controller, enablePullDown, enablePullUp]);

  const headerState: HeaderState =
    status.refresh === 'idle' ? (offset >= refreshTrigger ? 'canRefresh' : 'idle') : status.refresh;
  const canLoad = status.load === 'idle' || status.load === 'failed';
  const footerState: FooterState = dragging && canLoad && -offset >= loadTrigger ? 'canLoading' : status.load;
  const header = props.header ?? ((state: HeaderState) => <ClassicHeader state={state} />);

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
        <ScrollParentContext.Provider value={scroller}>{props.children}</ScrollParentContext.Provider>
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
