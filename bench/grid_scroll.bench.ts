/**
 * Scrolling the maps grid with 10,000 loaded cells against the same grid with 200, under 4× CPU
 * throttling, in one headless Chromium. Every round scrolls both the same distance downwards
 * through rows that are not built at its start, so both build the same number of cells; it
 * reports the share of frames over 25 ms and the main thread's busy milliseconds per 1,000 px.
 * Run: npm run bench grid_scroll
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startContentService, type ContentService } from '../server/content_service';
import { findChromium } from '../scripts/chromium_path';
import { catalogueWithMaps } from './catalogue_copy';
import { loadCells, maxScroll, openMapsGrid, scrollFrames } from './grid_scroll.page';
import { median, spread } from './stats';

const BIG = 10_000;
const SMALL = 200;
const THROTTLE = 4;
const ROUNDS = 5;
// A brisk, steady finger scroll.
const PX_PER_MS = 1.5;
// rAF times come in whole frames (16.7 ms at 60 Hz); a frame over 25 ms missed its slot.
const LATE_MS = 25;

const root = resolve(import.meta.dirname, '..');
// Another build can be measured with MOSSCRATE_DIST=DIR.
const dist = process.env.MOSSCRATE_DIST ?? join(root, 'dist');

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

async function openGrid(browser: Browser, service: ContentService, cells: number): Promise<Grid> {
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
  await cdp.send('Performance.enable');
  await openMapsGrid(page, service.url);
  await loadCells(page, cdp, cells);
  return { cells, page, cdp };
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
}

interface Round {
  lateShare: number;
  msPer1000Px: number;
}

/** Scrolls `distance` px downwards from `from`, through rows not built when it starts. */
async function measure(grid: Grid, from: number, distance: number): Promise<Round> {
  await grid.page.bringToFront();
  await grid.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    const before = await busyMs(grid.cdp);
    const frames = await scrollFrames(grid.page, { from, distance, pxPerMs: PX_PER_MS });
    const busy = (await busyMs(grid.cdp)) - before;
    return {
      lateShare: frames.filter((ms) => ms > LATE_MS).length / frames.length,
      msPer1000Px: busy / (distance / 1000),
    };
  } finally {
    await grid.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

function report(name: string, rounds: Round[]): { late: number; busy: number } {
  const late = rounds.map((r) => r.lateShare * 100);
  const busy = rounds.map((r) => r.msPer1000Px);
  console.log(
    `${name}: ${median(late).toFixed(1)}% of frames over ${LATE_MS} ms ${spread(late, 1)}, ` +
      `${median(busy).toFixed(0)} ms of main thread per 1,000 px ${spread(busy)}`,
  );
  return { late: median(late), busy: median(busy) };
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
    for (const [i, contentDir] of folders.entries()) {
      const crashLogFile = join(work, `crash-${i}.jsonl`);
      services.push(
        await startContentService({ port: 0, contentDir, distDir: dist, crashLogFile, log: () => {} }),
      );
    }
    const started = performance.now();
    const small = await openGrid(browser, services[0]!, SMALL);
    const big = await openGrid(browser, services[1]!, BIG);
    console.log(`loaded ${SMALL} and ${BIG} cells in ${((performance.now() - started) / 1000).toFixed(1)} s`);

    // The small grid's whole length, from its top: every row on the way is built fresh.
    const distance = await maxScroll(small.page);
    const bigRange = await maxScroll(big.page);
    const stride = distance + 2000;
    if (stride * (ROUNDS + 1) > bigRange) throw new Error(`the ${BIG}-cell grid scrolls only ${bigRange} px`);

    await measure(small, 0, distance); // warm-up of both, at their tops
    await measure(big, 0, distance);
    const rounds: Record<'small' | 'big', Round[]> = { small: [], big: [] };
    for (let round = 0; round < ROUNDS; round++) {
      rounds.small.push(await measure(small, 0, distance));
      rounds.big.push(await measure(big, (round + 1) * stride, distance));
    }

    console.log(
      `grid scroll at ${THROTTLE}x CPU throttling, ${PX_PER_MS} px/ms downwards over ${distance.toFixed(0)} px ` +
        `of rows not built before, 360 × 740 phone, median of ${ROUNDS} rounds [min–max]`,
    );
    const s = report(`${SMALL.toLocaleString('en')} cells`.padStart(12), rounds.small);
    const b = report(`${BIG.toLocaleString('en')} cells`.padStart(12), rounds.big);
    // With no late frame at all in the baseline a ratio says nothing; the shares above do.
    const lateRatio =
      s.late === 0
        ? b.late === 0
          ? '1.00x'
          : 'n/a (none late with 200)'
        : `${(b.late / s.late).toFixed(2)}x`;
    console.log(
      `ratio ${BIG.toLocaleString('en')} / ${SMALL}: frames over ${LATE_MS} ms ${lateRatio}, ` +
        `main thread per px ${(b.busy / s.busy).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    for (const service of services) await service.close();
    for (const dir of [work, ...folders]) await rm(dir, { recursive: true, force: true });
  }
}

await main();
