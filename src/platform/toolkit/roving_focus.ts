import { useState, type FocusEvent, type KeyboardEvent } from 'react';

export interface RovingFocus {
  /** 0 for the one item that Tab reaches, −1 for the others. */
  tabIndex(key: string): 0 | -1;
  /** For each item: it becomes the Tab stop and is scrolled into the row's view. */
  onFocus(key: string): (event: FocusEvent<HTMLElement>) => void;
  /** For the row: the arrows, Home and End move focus along it. */
  onKeyDown(event: KeyboardEvent<HTMLElement>): void;
}

const step: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => Math.min(count - 1, at + 1),
  ArrowLeft: (at) => Math.max(0, at - 1),
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** Scrolls a row sideways, and nothing around it, until `item` is wholly in its view. */
export function revealInRow(row: HTMLElement, item: HTMLElement): void {
  const r = row.getBoundingClientRect();
  const c = item.getBoundingClientRect();
  // Room for the focus ring drawn around the item.
  const margin = 6;
  if (c.left - margin < r.left) row.scrollLeft -= r.left - c.left + margin;
  else if (c.right + margin > r.right) row.scrollLeft += c.right - r.right + margin;
}

/**
 * A row of buttons as one Tab stop (a roving tab index): Tab enters at the last item focused,
 * the arrows move along the row, and Tab again leaves it. Items carry `data-roving`.
 */
export function useRovingFocus(keys: readonly string[]): RovingFocus {
  const [active, setActive] = useState<string | null>(null);
  const stop = active !== null && keys.includes(active) ? active : keys[0];
  return {
    tabIndex: (key) => (key === stop ? 0 : -1),
    onFocus: (key) => (event) => {
      setActive(key);
      const row = event.currentTarget.parentElement;
      if (row) revealInRow(row, event.currentTarget);
    },
    onKeyDown: (event) => {
      const move = step[event.key];
      if (!move) return;
      const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[data-roving]')];
      const at = items.indexOf(event.target as HTMLElement);
      if (at < 0) return;
      event.preventDefault();
      items[move(at, items.length)]?.focus({ preventScroll: true });
    },
  };
}
