import { useEffect } from 'react';
import { atEnd, atTop, pullOffset, startsPull, type PullMode } from './pull_gesture';
import type { RefreshController, RefreshStatus } from './refresh_controller';

export const headerHeight = 60;
export const refreshTrigger = 80;
export const loadTrigger = 40;
const completedPauseMs = 500;
const wheelCooldownMs = 400;
const touchSlop = 8;

/** The header stays open while refreshing, shows the completed state briefly, then closes. */
export function useCompletedPause(
  refreshStatus: RefreshStatus,
  controller: RefreshController,
  setOffset: (offset: number) => void,
): void {
  useEffect(() => {
    if (refreshStatus === 'refreshing') setOffset(headerHeight);
    if (refreshStatus !== 'completed') return undefined;
    const timer = setTimeout(() => {
      controller.refreshToIdle();
      setOffset(0);
    }, completedPauseMs);
    return () => clearTimeout(timer);
  }, [refreshStatus, controller, setOffset]);
}

export interface PullView {
  setOffset: (offset: number) => void;
  setDragging: (dragging: boolean) => void;
}

export interface PullActions {
  /** False when the controller would not start a refresh. */
  refresh: () => boolean;
  load: () => void;
}

/** Touch pulls at either end, and the wheel turned on past the end, start refreshes and loads. */
export function usePullGestures(
  scroller: HTMLElement | null,
  controller: RefreshController,
  enabled: { down: boolean; up: boolean },
  view: PullView,
  actions: PullActions,
): void {
  const { down, up } = enabled;
  useEffect(() => {
    const allowed = { down, up };
    if (!scroller) return undefined;
    let mode: PullMode | null = null;
    let sideways = false;
    let startX = 0;
    let startY = 0;
    let lastY = 0;
    let originY = 0;
    let pull = 0;
    let wheelQuietUntil = 0;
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
        if (dy > touchSlop) mode = startsPull(scroller, lastY, y, allowed);
        originY = lastY;
        if (mode) view.setDragging(true);
      }
      lastY = y;
      if (mode === null) return;
      if (!(mode === 'down' ? atTop(scroller) : atEnd(scroller))) {
        // The finger turned back and the list scrolls under it again: the pull is over.
        mode = null;
        view.setDragging(false);
        view.setOffset(0);
        return;
      }
      pull = pullOffset(mode, originY, y);
      view.setOffset(pull);
    };
    const onEnd = () => {
      if (mode === null) return;
      view.setDragging(false);
      const wasMode = mode;
      mode = null;
      if (wasMode === 'down' && pull >= refreshTrigger && actions.refresh()) {
        view.setOffset(headerHeight);
        return;
      }
      if (wasMode === 'up' && -pull >= loadTrigger) actions.load();
      view.setOffset(0);
    };
    const onWheel = (e: WheelEvent) => {
      if (!allowed.up || e.deltaY <= 0 || !atEnd(scroller) || e.timeStamp < wheelQuietUntil) return;
      wheelQuietUntil = e.timeStamp + wheelCooldownMs;
      actions.load();
    };
    // Every listener passive, so the browser scrolls under the finger without waiting for this
    // page's script: a pull happens only where the list has nothing left to scroll, and the
    // scroller's overscroll-behavior keeps the browser's own pull effects away.
    const passive = { passive: true } as const;
    scroller.addEventListener('touchstart', onStart, passive);
    scroller.addEventListener('touchmove', onMove, passive);
    scroller.addEventListener('touchend', onEnd, passive);
    scroller.addEventListener('touchcancel', onEnd, passive);
    scroller.addEventListener('wheel', onWheel, passive);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      scroller.removeEventListener('wheel', onWheel);
    };
    // The actions read the latest props through a ref; the setters are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, controller, down, up]);
}
