import type { CDPSession, Page } from 'playwright-core';

const GRID = '[data-testid="maps-grid"]';
const LIST = `${GRID} [role="list"]`;
const SCROLLER = `${GRID} .pull-refresh`;

/** Opens the app on the maps tab and waits for its first page of cells. */
export async function openMapsGrid(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?ads=off&network=online`);
  await page.getByTestId('home').waitFor();
  await page.getByRole('tab', { name: 'MAPS' }).tap();
  await page.locator(`${LIST}[data-item-count]`).waitFor();
  // The page view slides to the maps page: wait until the grid sits in the viewport.
  await page.waitForFunction((sel) => {
    const box = document.querySelector(sel)?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
  }, SCROLLER);
}

const itemCount = async (page: Page) => Number(await page.locator(LIST).getAttribute('data-item-count'));

/**
 * Pulls the list up at its end, as a finger would, until it holds `count` cells. Each pull is one
 * short touch drag (the list moves at half the finger's speed, so 200 px of finger is 100 px of
 * pull, past the 40 px that loads).
 */
export async function loadCells(page: Page, cdp: CDPSession, count: number): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  let shown = await itemCount(page);
  let misses = 0;
  while (shown < count) {
    await page.locator(SCROLLER).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await touch('touchStart', 560);
    for (const y of [540, 500, 440, 360]) await touch('touchMove', y);
    await touch('touchEnd');
    const before = shown;
    try {
      await page.waitForFunction(
        ([sel, n]) => Number(document.querySelector(sel as string)?.getAttribute('data-item-count')) > (n as number),
        [LIST, before] as const,
        { timeout: 2000 },
      );
    } catch {
      if (++misses > 5) throw new Error(`the grid stopped growing at ${before} cells`);
    }
    shown = await itemCount(page);
  }
  if (shown !== count) throw new Error(`the grid holds ${shown} cells, not ${count}`);
}

export interface ScrollPlan {
  /** Where the scroll starts, in px from the top. */
  from: number;
  /** The far end of the range: the scroll turns round there and at `from`. */
  to: number;
  pxPerMs: number;
  durationMs: number;
}

/** The most the maps list can scroll, in px. */
export const maxScroll = (page: Page) =>
  page.locator(SCROLLER).evaluate((el) => el.scrollHeight - el.clientHeight);

/**
 * Scrolls the list steadily along the plan's range (back and forth, at a constant speed in time,
 * as a finger would) and gives the time between frames, from requestAnimationFrame.
 */
export function scrollFrames(page: Page, plan: ScrollPlan): Promise<number[]> {
  return page.locator(SCROLLER).evaluate(
    (el, p) =>
      new Promise<number[]>((done) => {
        const span = Math.max(1, p.to - p.from);
        const deltas: number[] = [];
        el.scrollTop = p.from;
        let start = -1;
        let last = -1;
        const frame = (now: number) => {
          if (start < 0) start = now;
          else deltas.push(now - last);
          last = now;
          const t = now - start;
          if (t >= p.durationMs) return done(deltas);
          // A triangle wave: from → to → from …
          const travelled = (t * p.pxPerMs) % (2 * span);
          el.scrollTop = p.from + (travelled <= span ? travelled : 2 * span - travelled);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    plan,
  );
}
