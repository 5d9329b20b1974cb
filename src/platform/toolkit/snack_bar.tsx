import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { regainFocus } from './route_focus';
import './snack_bar.css';

export interface SnackBar {
  content: ReactNode;
  durationMs?: number;
  /** 'down' lets the user swipe it away downwards. */
  dismissDirection?: 'down' | 'none';
}

class Messenger extends ChangeNotifier {
  current: (SnackBar & { id: number }) | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(bar: SnackBar): void {
    clearTimeout(this.timer);
    this.current = { ...bar, id: this.nextId++ };
    this.timer = setTimeout(() => this.hide(), bar.durationMs ?? 4000);
    this.notifyListeners();
  }

  hide(): void {
    clearTimeout(this.timer);
    this.current = null;
    this.notifyListeners();
  }
}

export const scaffoldMessenger = new Messenger();

export function showSnackBar(bar: SnackBar): void {
  scaffoldMessenger.show(bar);
}

/** Renders the current snack bar in the top layer, above any open dialog. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(
    (onChange) => {
      scaffoldMessenger.addListener(onChange);
      return () => scaffoldMessenger.removeListener(onChange);
    },
    () => scaffoldMessenger.current,
  );
  const ref = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ startY: number; dy: number } | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (bar && !el.matches(':popover-open')) el.showPopover();
    if (!bar && el.matches(':popover-open')) el.hidePopover();
  }, [bar]);
  // A bar that goes (by its action or its time) takes focus with it: it goes back to where it
  // came from, else to the screen's start.
  const cameFrom = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const from = cameFrom.current;
    if (!from) return;
    const el = ref.current;
    if (el?.contains(document.activeElement)) return;
    cameFrom.current = null;
    if (from.isConnected && from.closest('[inert]') === null) from.focus({ preventScroll: true });
    else regainFocus();
  }, [bar]);
  const swipable = bar?.dismissDirection === 'down';
  return (
    // Kept in the page while closed (drawn as nothing, see snack_bar.css), so that screen
    // readers are listening to the status region before its first message.
    <div
      ref={ref}
      popover="manual"
      className="snack-bar"
      role="status"
      style={drag ? { transform: `translateY(${Math.max(0, drag.dy)}px)` } : undefined}
      onPointerDown={(e) => swipable && setDrag({ startY: e.clientY, dy: 0 })}
      onPointerMove={(e) => drag && setDrag({ ...drag, dy: e.clientY - drag.startY })}
      onPointerUp={() => {
        if (drag && drag.dy > 24) scaffoldMessenger.hide();
        setDrag(null);
      }}
      onPointerCancel={() => setDrag(null)}
      onFocus={(e) => {
        const from = e.relatedTarget;
        if (from instanceof HTMLElement && !e.currentTarget.contains(from)) cameFrom.current = from;
      }}
      onBlur={(e) => {
        // Left for another control: nothing to give back.
        if (e.relatedTarget && !e.currentTarget.contains(e.relatedTarget)) cameFrom.current = null;
      }}
    >
      {bar && <div key={bar.id}>{bar.content}</div>}
    </div>
  );
}
