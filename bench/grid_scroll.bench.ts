/**
 * Scrolling the maps grid with 2,000 loaded cells against the same grid with 20, under 4× CPU
 * throttling, in one headless Chromium: the 95th-percentile time between frames of each and
 * their ratio. Run: npx tsx bench/grid_scroll.bench.ts
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startContentService, type ContentService } from '../server/content_service';
import { findChromium } from '../tests/e2e/support/chromium_path';
import { catalogueWithMaps } from './grid_scroll.content';
import { loadCells, maxScroll, openMapsGrid, scrollFrames, type ScrollPlan } from './grid_scroll.page';

const BIG = 2000;
const SMALL = 20;
const THROTTLE = 4;
const ROUNDS = 3;
const DURATION_MS = 4000;
// A brisk, steady finger scroll.
const PX_PER_MS = 1.5;
// The first frames of a round still carry the set-up (throttling switched on, first scroll).
const SKIPPED_FRAMES = 5;

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

interface Grid {
  cells: number;
  page: Page;
  cdp: CDPSession;
}

async function ensureBuilt(): Promise<void> {
  if (existsSync(join(dist, 'index.html'))) return;
  console.log('dist/ is missing: building the app');
  const { build } = await import('vite');
  await build({ root, logLevel: 'warn' });
}

async function openGrid(
  browser: Browser,
  services: ContentService[],
  contentDir: string,
  crashLogFile: string,
  cells: number,
): Promise<Grid> {
  const service = await startContentService({
    port: 0,
    contentDir,
    distDir: dist,
    crashLogFile,
    log: () => {},
  });
  services.push(service);
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper that the page does not have.
  await page.addInitScript('globalThis.__name = (f) => f');
  page.on('pageerror', (error) => console.error(`page error (${cells} cells):`, error.message));
  const cdp = await context.newCDPSession(page);
  await openMapsGrid(page, service.url);
  await loadCells(page, cdp, cells);
  return { cells, page, cdp };
}

async function measure(grid: Grid, plan: ScrollPlan, throttle: number): Promise<number[]> {
  await grid.page.bringToFront();
  await grid.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    return (await scrollFrames(grid.page, plan)).slice(SKIPPED_FRAMES);
  } finally {
    await grid.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)]!;
};

// rAF times come in whole frames (16.7 ms at 60 Hz), so p95 moves in steps; the share of
// frames that missed their slot moves smoothly and says how close a step is.
const LATE_MS = 25;

function describe(frames: number[]): string {
  const late = frames.filter((ms) => ms > LATE_MS).length / frames.length;
  return (
    `p95 ${percentile(frames, 0.95).toFixed(1)} ms (median ${percentile(frames, 0.5).toFixed(1)} ms, ` +
    `${(late * 100).toFixed(1)}% over ${LATE_MS} ms, ${frames.length} frames)`
  );
}

interface Frames {
  small: number[];
  bigSame: number[];
  bigThrough: number[];
}

function report(range: number, frames: Frames): void {
  const p95 = (name: keyof Frames) => percentile(frames[name], 0.95);
  const [small, big, px] = [SMALL.toLocaleString('en'), BIG.toLocaleString('en'), range.toFixed(0)];
  console.log(
    `grid scroll at ${THROTTLE}x CPU throttling, ${PX_PER_MS} px/ms, ${ROUNDS} rounds of ${DURATION_MS / 1000} s each, 360 × 740 phone`,
  );
  console.log(`${small} cells, up and down its whole ${px} px:      ${describe(frames.small)}`);
  console.log(`${big} cells, down through rows not shown before: ${describe(frames.bigThrough)}`);
  console.log(`${big} cells, up and down the same ${px} px:      ${describe(frames.bigSame)}`);
  console.log(
    `ratio of p95, ${big} / ${small} cells, scrolling through: ${(p95('bigThrough') / p95('small')).toFixed(2)}x`,
  );
  console.log(
    `ratio of p95, ${big} / ${small} cells, same range:        ${(p95('bigSame') / p95('small')).toFixed(2)}x`,
  );
}

async function main(): Promise<void> {
  await ensureBuilt();
  const work = await mkdtemp(join(tmpdir(), 'mosscrate-bench-grid-'));
  const folders = [
    await catalogueWithMaps(join(root, 'content'), SMALL),
    await catalogueWithMaps(join(root, 'content'), BIG),
  ];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking'],
  });
  const services: ContentService[] = [];
  try {
    const started = performance.now();
    const small = await openGrid(browser, services, folders[0]!, join(work, 'crash-small.jsonl'), SMALL);
    const big = await openGrid(browser, services, folders[1]!, join(work, 'crash-big.jsonl'), BIG);
    console.log(`loaded ${SMALL} and ${BIG} cells in ${((performance.now() - started) / 1000).toFixed(1)} s`);

    const range = await maxScroll(small.page);
    const bigRange = await maxScroll(big.page);
    // Each round of the long scroll runs over rows not shown before (the warm-up had the top).
    const stride = DURATION_MS * PX_PER_MS + 1000;
    if (stride * (ROUNDS + 1) > bigRange) throw new Error(`the ${BIG}-cell grid scrolls only ${bigRange} px`);
    const plan = (from: number, to: number): ScrollPlan => ({
      from,
      to,
      pxPerMs: PX_PER_MS,
      durationMs: DURATION_MS,
    });
    const cases = [
      { name: 'small', grid: small, plan: () => plan(0, range) },
      { name: 'bigSame', grid: big, plan: () => plan(0, range) },
      { name: 'bigThrough', grid: big, plan: (round: number) => plan((round + 1) * stride, bigRange) },
    ] as const;
    const frames: Frames = { small: [], bigSame: [], bigThrough: [] };

    for (const c of cases) await measure(c.grid, { ...c.plan(-1), durationMs: 1000 }, 1); // warm-up, from the top
    for (let round = 0; round < ROUNDS; round++) {
      for (const c of cases) frames[c.name].push(...(await measure(c.grid, c.plan(round), THROTTLE)));
    }

    report(range, frames);
  } finally {
    await browser.close();
    for (const service of services) await service.close();
    for (const dir of [work, ...folders]) await rm(dir, { recursive: true, force: true });
  }
}

await main();
