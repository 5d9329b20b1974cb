/**
 * The app's whole load path for a big catalogue, in headless Chromium: the home
 * screen's first frame, then the maps tab from the tap to its first frame of cells and to the
 * whole list read, the longest task on the main thread and the JS heap once the maps are kept for
 * offline use: the page's and its workers' (the settings are parsed in one), each after a full
 * collection. The baseline, in the same page,
 * is the bare path to the same records: one fetch of the settings and `JSON.parse` of the maps.
 * Crash reports the service received are counted (a catalogue that cannot be kept sends one).
 * Each at 1× and 4× CPU throttling of the page (MOSSCRATE_CPU=1,4; not of its workers: the browser
 * does not throttle them, so a 4× figure with a worker's parse flatters a phone);
 * MOSSCRATE_SIZES=0,50000 picks the sizes, 0 being the sample catalogue itself; with
 * MOSSCRATE_BASELINE_DIST=DIR that build is loaded in the same rounds, in alternating order.
 * Run: npm run bench catalogue_load
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startContentService } from '../server/content_service';
import { homeFirstFrameMark } from '../src/presentation/home/first_frame_mark';
import { findChromium } from '../scripts/chromium_path';
import { catalogueWithMaps } from './catalogue_copy';
import { keptForOffline, workerHeapMb } from './catalogue_load_probes';
import { median, spread } from './stats';

const SIZES = (process.env.MOSSCRATE_SIZES ?? '10000,50000').split(',').map(Number);
const CPUS = (process.env.MOSSCRATE_CPU ?? '1,4').split(',').map(Number);
const baselineDist = process.env.MOSSCRATE_BASELINE_DIST;
const ROUNDS = 3;
const MAPS_FRAME = 'maps-grid-first-frame';
const root = resolve(import.meta.dirname, '..');
// Another build can be measured with MOSSCRATE_DIST=DIR.
const dist = process.env.MOSSCRATE_DIST ?? join(root, 'dist');

interface Load {
  homeMs: number;
  tapToGridMs: number;
  tapToWholeMs: number;
  bareMs: number;
  longestTaskMs: number;
  heapMb: number;
  workerHeapMb: number;
}

async function loadOnce(browser: Browser, url: string, cpu: number): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.addInitScript(() => {
      const longest = { ms: 0 };
      Object.assign(globalThis, { longestTask: longest });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(`${url}?ads=off&network=online`, { waitUntil: 'commit' });
    const home = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime,
      homeFirstFrameMark,
      {
        polling: 50,
        timeout: 120_000,
      },
    );
    const homeMs = (await home.jsonValue()) as number;
    // A mark at the first frame that shows a maps cell.
    const tappedAt = await page.evaluate((mark) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="maps-grid"] [role="listitem"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => performance.mark(mark));
      });
      observer.observe(document.body, { childList: true, subtree: true });
      return performance.now();
    }, MAPS_FRAME);
    await page.getByRole('tab', { name: 'MAPS' }).tap();
    const grid = await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime,
      MAPS_FRAME,
      {
        polling: 50,
        timeout: 120_000,
      },
    );
    const tapToGridMs = ((await grid.jsonValue()) as number) - tappedAt;
    // The first page may show while the rest is read: the grid is busy until the whole is.
    const whole = await page.waitForFunction(
      () => document.querySelector('[data-testid="maps-grid"]:not([aria-busy="true"])') && performance.now(),
      null,
      { polling: 50, timeout: 120_000 },
    );
    const tapToWholeMs = ((await whole.jsonValue()) as number) - tappedAt;
    await keptForOffline(page);
    const longestTaskMs = await page.evaluate(
      () => (globalThis as unknown as { longestTask: { ms: number } }).longestTask.ms,
    );
    // The bare path at the same throttling, then the heaps measured without it.
    const bareMs = await page.evaluate(async () => {
      const start = performance.now();
      const body = (await (await fetch('/config', { cache: 'no-store' })).json()) as { maps: string };
      if (!Array.isArray(JSON.parse(body.maps))) throw new Error('no maps');
      return performance.now() - start;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
    const workerHeap = await workerHeapMb(browser);
    return { homeMs, tapToGridMs, tapToWholeMs, bareMs, longestTaskMs, heapMb, workerHeapMb: workerHeap };
  } finally {
    await context.close();
  }
}

async function crashReportCount(file: string): Promise<number> {
  const text = await readFile(file, 'utf8').catch(() => '');
  return text.split('\n').filter((line) => line.trim() !== '').length;
}

/** Each build's figures, and the crash reports its service received so far (`crashLog`-N.jsonl). */
async function report(loads: Load[][], builds: { name: string }[], crashLog: string): Promise<void> {
  for (const [b, { name }] of builds.entries()) {
    const figure = (key: keyof Load) => loads[b]!.map((l) => l[key]);
    const show = (key: keyof Load, unit = 'ms', digits = 0) =>
      `${median(figure(key)).toFixed(digits)} ${unit} ${spread(figure(key), digits)}`;
    const ratio = loads[b]!.map((l) => l.tapToGridMs / l.bareMs);
    const crashes = await crashReportCount(`${crashLog}-${b}.jsonl`);
    console.log(`  ${name}:`);
    console.log(`    home's first frame:               ${show('homeMs')}`);
    console.log(`    tap on MAPS to its first cells:   ${show('tapToGridMs')}`);
    console.log(`    tap on MAPS to the whole list:    ${show('tapToWholeMs')}`);
    console.log(`    bare fetch + JSON.parse, in page: ${show('bareMs')}`);
    console.log(`    ratio tap-to-cells / bare path:   ${median(ratio).toFixed(2)}x ${spread(ratio, 2)}`);
    console.log(`    longest main-thread task:         ${show('longestTaskMs')}`);
    console.log(`    JS heap, the whole list kept:     ${show('heapMb', 'MB')}`);
    console.log(`    JS heap of the page's workers:    ${show('workerHeapMb', 'MB', 1)}`);
    console.log(`    crash reports over the rounds:    ${crashes}`);
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run npm run build first');
  const work = await mkdtemp(join(tmpdir(), 'mosscrate-bench-load-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking'],
  });
  const builds = [
    { name: 'this build', dist },
    ...(baselineDist ? [{ name: 'baseline build', dist: baselineDist }] : []),
  ];
  try {
    console.log(`catalogue load path, median of ${ROUNDS} cold visits [min–max]`);
    for (const size of SIZES) {
      const sample = join(root, 'content');
      const contentDir = size === 0 ? sample : await catalogueWithMaps(sample, size);
      const services = await Promise.all(
        builds.map(({ dist: distDir }, index) =>
          startContentService({
            port: 0,
            contentDir,
            distDir,
            crashLogFile: join(work, `crash-${size}-${index}.jsonl`),
            log: () => {},
          }),
        ),
      );
      try {
        for (const cpu of CPUS) {
          const loads: Load[][] = builds.map(() => []);
          for (let i = 0; i < ROUNDS; i++) {
            const order = i % 2 === 0 ? builds.keys() : [...builds.keys()].reverse();
            for (const b of order) loads[b]!.push(await loadOnce(browser, services[b]!.url, cpu));
          }
          const catalogue = size === 0 ? 'the sample catalogue' : `${size.toLocaleString('en')} maps`;
          console.log(`${catalogue} at ${cpu}x CPU:`);
          await report(loads, builds, join(work, `crash-${size}`));
        }
      } finally {
        await Promise.all(services.map((service) => service.close()));
        if (size !== 0) await rm(contentDir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
