/**
 * The app's whole load path for a big catalogue, in headless Chromium: the home
 * screen's first frame, then the maps tab from the tap to its first frame of cells and to the
 * whole list read, the longest task on the main thread and the JS heap once the maps are kept for
 * offline use: the page's and its workers' (the settings are parsed in one), each after a full
 * collection. The baseline, in the same page,
 * is the bare path to the same records: one fetch of the settings and `JSON.parse` of the maps.
 * Crash reports the service received are counted (a catalogue that cannot be kept sends one).
 * MOSSCRATE_CPU=4 throttles the page's CPU (not its workers': the browser does not throttle them);
 * MOSSCRATE_SIZES=0,50000 picks the sizes, 0 being the sample catalogue itself; with
 * MOSSCRATE_BASELINE_DIST=DIR that build is loaded in the same rounds, in alternating order.
 * Run: npm run bench catalogue_load
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startContentService } from '../server/content_service';
import { homeFirstFrameMark } from '../src/presentation/home/first_frame_mark';
import { findChromium } from '../scripts/chromium_path';
import { catalogueWithMaps } from './catalogue_copy';
import { median, spread } from './stats';

const SIZES = (process.env.MOSSCRATE_SIZES ?? '10000,50000').split(',').map(Number);
const CPU = Number(process.env.MOSSCRATE_CPU ?? 1);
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

/** The JS heap of every dedicated worker, in MB after a full collection, through the browser's own session. */
async function workerHeapMb(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    let total = 0;
    for (const target of targetInfos.filter((t) => t.type === 'worker')) {
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: false,
      });
      const call = (id: number, method: string) =>
        new Promise<{ usedSize?: number }>((resolve) => {
          const onMessage = (event: { sessionId: string; message: string }) => {
            const answer = JSON.parse(event.message) as { id?: number; result: { usedSize?: number } };
            if (event.sessionId !== sessionId || answer.id !== id) return;
            cdp.off('Target.receivedMessageFromTarget', onMessage);
            resolve(answer.result);
          };
          cdp.on('Target.receivedMessageFromTarget', onMessage);
          void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
        });
      await call(1, 'HeapProfiler.collectGarbage');
      total += (await call(2, 'Runtime.getHeapUsage')).usedSize ?? 0;
      await cdp.send('Target.detachFromTarget', { sessionId });
    }
    return total / 1e6;
  } finally {
    await cdp.detach();
  }
}

/**
 * Until the settings worker has kept the maps for offline use (its head names their pieces), so
 * the heaps are measured after its work; a build that keeps them another way is not waited for.
 */
async function keptForOffline(page: Page): Promise<void> {
  const kept = () =>
    page.evaluate(async () => {
      // Opened only once it exists, so that this never makes an empty one before the app does.
      if (!(await indexedDB.databases()).some((db) => db.name === 'mosscrate-remote-config')) return false;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('mosscrate-remote-config');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains('values')) return false;
        const read = (key: string) =>
          new Promise<unknown>((resolve) => {
            const request = db.transaction('values').objectStore('values').get(key);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => resolve(undefined);
          });
        const head = (await read('head')) as { large?: { maps?: unknown } } | undefined;
        return !!head?.large?.maps || (!head && (await read('active')) !== undefined);
      } finally {
        db.close();
      }
    });
  for (const deadline = Date.now() + 120_000; !(await kept());) {
    if (Date.now() > deadline) throw new Error('the maps were not kept for offline use');
    await page.waitForTimeout(100);
  }
}

async function loadOnce(browser: Browser, url: string): Promise<Load> {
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
    const workerHeap = await workerHeapMb(browser);
    const bareMs = await page.evaluate(async () => {
      const start = performance.now();
      const body = (await (await fetch('/config', { cache: 'no-store' })).json()) as { maps: string };
      if (!Array.isArray(JSON.parse(body.maps))) throw new Error('no maps');
      return performance.now() - start;
    });
    return { homeMs, tapToGridMs, tapToWholeMs, bareMs, longestTaskMs, heapMb, workerHeapMb: workerHeap };
  } finally {
    await context.close();
  }
}

async function crashReportCount(file: string): Promise<number> {
  const text = await readFile(file, 'utf8').catch(() => '');
  return text.split('\n').filter((line) => line.trim() !== '').length;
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
    console.log(`catalogue load path at ${CPU}x CPU, median of ${ROUNDS} cold visits [min–max]`);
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
        const loads: Load[][] = builds.map(() => []);
        for (let i = 0; i < ROUNDS; i++) {
          const order = i % 2 === 0 ? builds.keys() : [...builds.keys()].reverse();
          for (const b of order) loads[b]!.push(await loadOnce(browser, services[b]!.url));
        }
        console.log(`${size === 0 ? 'the sample catalogue' : `${size.toLocaleString('en')} maps`}:`);
        for (const [b, { name }] of builds.entries()) {
          const figure = (key: keyof Load) => loads[b]!.map((l) => l[key]);
          const show = (key: keyof Load, unit = 'ms', digits = 0) =>
            `${median(figure(key)).toFixed(digits)} ${unit} ${spread(figure(key), digits)}`;
          const ratio = loads[b]!.map((l) => l.tapToGridMs / l.bareMs);
          const crashes = await crashReportCount(join(work, `crash-${size}-${b}.jsonl`));
          console.log(`  ${name}:`);
          console.log(`    home's first frame:               ${show('homeMs')}`);
          console.log(`    tap on MAPS to its first cells:   ${show('tapToGridMs')}`);
          console.log(`    tap on MAPS to the whole list:    ${show('tapToWholeMs')}`);
          console.log(`    bare fetch + JSON.parse, in page: ${show('bareMs')}`);
          console.log(
            `    ratio tap-to-cells / bare path:   ${median(ratio).toFixed(2)}x ${spread(ratio, 2)}`,
          );
          console.log(`    longest main-thread task:         ${show('longestTaskMs')}`);
          console.log(`    JS heap with the grid shown:      ${show('heapMb', 'MB')}`);
          console.log(`    JS heap of the page's workers:    ${show('workerHeapMb', 'MB', 1)}`);
          console.log(`    crash reports over the rounds:    ${crashes}`);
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
