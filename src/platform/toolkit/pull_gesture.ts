/** Which end of a scrolled list a drag pulls past. */
export type PullMode = 'down' | 'up';

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

// Pulling feels heavier than scrolling: the list follows the finger at half speed.
export const pullResistance = 0.5;

export function atTop(m: ScrollMetrics): boolean {
  return m.scrollTop <= 0;
}

export function atEnd(m: ScrollMetrics): boolean {
  return m.scrollTop + m.clientHeight >= m.scrollHeight - 1;
}

/**
 * Whether a finger movement from `lastY` to `y` starts a pull: down at the top, up at the end.
 * A drag that scrolled the list to its end starts pulling from there, in the same gesture.
 */
export function startsPull(
  m: ScrollMetrics,
  lastY: number,
  y: number,
  enabled: { down: boolean; up: boolean },
): PullMode | null {
  if (enabled.down && y > lastY && atTop(m)) return 'down';
  if (enabled.up && y < lastY && atEnd(m)) return 'up';
  return null;
}

/** The list's offset for a finger at `y` in a pull that began at `originY`: never past its end. */
export function pullOffset(mode: PullMode, originY: number, y: number): number {
  const offset = (y - originY) * pullResistance;
  return mode === 'down' ? Math.max(0, offset) : Math.min(0, offset);
}
