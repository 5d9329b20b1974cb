import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';

const SCROLLER = '[data-testid="players-grid"] .pull-refresh';
const BUSY_MS = 300;

/** Listeners of the grid's scroller, its ancestors, the document and the window that could hold a scroll. */
async function blockingScrollListeners(cdp: CDPSession): Promise<string[]> {
  const found: string[] = [];
  const targets = ['window', 'document'];
  for (let path = `document.querySelector('${SCROLLER}')`; ; path += '.parentElement') {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `${path}?.tagName ?? null` });
    if (result.value === null) break;
    targets.push(path);
  }
  for (const target of targets) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    for (const { type, passive } of listeners)
      if (['touchstart', 'touchmove', 'wheel', 'mousewheel'].includes(type) && !passive)
        found.push(`${type} on ${target}`);
  }
  return found;
}

describe('a grid scrolled by touch', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 2, players: 60 });
    await app.open({ ads: 'off' });
    await app.page.getByTestId('players-grid').locator('[data-testid="item-cell"]').first().waitFor();
  });
  afterAll(() => app.close());

  it('has no listener that the browser must wait for before it scrolls', async () => {
    const cdp = await app.page.context().newCDPSession(app.page);
    try {
      expect(await blockingScrollListeners(cdp)).toEqual([]);
    } finally {
      await cdp.detach();
    }
  });

  // DevTools hands each touch to the page only after a frame of the page's own, so this cannot
  // show the scroll running during the long task; the test above stands for that. It shows that a
  // finger's scroll through a long task ends where the finger took it.
  it('ends where the finger took it when the page was busy as the finger moved', async () => {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
    try {
      // The page says so as its long task begins; the message leaves while the task runs.
      const busy = page.waitForEvent('console', (message) => message.text() === 'busy');
      await page.evaluate((ms) => {
        setTimeout(() => {
          console.log('busy');
          for (const end = performance.now() + ms; performance.now() < end;);
        });
      }, BUSY_MS);
      await busy;
      const moves = [touch('touchStart', 600)];
      for (let y = 580; y >= 300; y -= 20) moves.push(touch('touchMove', y));
      await Promise.all(moves);
      await touch('touchEnd');
      // 300 px of finger, less the browser's touch slop.
      await expect.poll(() => page.locator(SCROLLER).evaluate((el) => el.scrollTop)).toBeGreaterThan(250);
    } finally {
      await cdp.detach();
    }
  });
});
