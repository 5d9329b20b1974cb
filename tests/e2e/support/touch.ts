import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * A one-finger swipe from `from` to `to` as real touch input (Playwright's touchscreen only taps),
 * so the browser scrolls, flings and snaps as it would under a finger.
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: p.x, y: p.y })) });
    await touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await touch('touchMove', [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
    }
    await touch('touchEnd', []);
  } finally {
    await cdp.detach();
  }
}
