/**
 * Start-up: the home screen's first frame, read inside the page (a mark left at the first
 * animation frame after home mounts), against a blank page from the same service that leaves the
 * same mark at its first frame. A third page, the view library alone rendering one element, shows
 * how much of that the library itself takes. Cold visits open a new browser context each;
 * returning visits load again in a context that already has the service worker and the HTTP
 * cache, with the worker stopped as the browser stops it between a user's visits. Each at 1× and
 * 4× CPU throttling. Run: npm run bench startup
 */
import { cp, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { startContentService } from '../server/content_service';
import { precompressBuild } from '../server/precompress';
import { homeFirstFrameMark } from '../src/presentation/home/first_frame_mark';
import { findChromium } from '../tests/e2e/support/chromium_path';
import { compileEagerly } from '../vite_plugins/compile_eagerly';
import { median, spread } from './stats';

const ROUNDS = 9;
const THROTTLES = [1, 4];
const root = resolve(import.meta.dirname, '..');

const newContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

interface Visit {
  ms: number;
  /** Bytes of JavaScript on the wire up to the first frame. */
  jsBytes: number;
}

/** In the page: the mark's time once it is left, and the JavaScript bytes that came before it. */
function readMark(mark: string): Promise<Visit> {
  return new Promise((done, fail) => {
    setTimeout(() => fail(new Error(`no ${mark} mark within 30 s`)), 30_000);
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName(mark)[0];
      if (!entry) return;
      observer.disconnect();
      const jsBytes = performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js') && r.startTime < entry.startTime)
        .reduce((sum, r) => sum + (r as PerformanceResourceTiming).transferSize, 0);
      done({ ms: entry.startTime, jsBytes });
    }).observe({ type: 'mark', buffered: true });
  });
}

/** Loads `url` in a new page of `context` at the given throttling and reads the first-frame mark. */
async function visit(
  context: BrowserContext,
  url: string,
  throttle: number,
  stopWorkers = false,
): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (stopWorkers) {
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
  }
  await page.goto(url, { waitUntil: 'commit' });
  // Read through the protocol: the driver's own waiting would first compile its helper script in
  // the page, in the middle of the start it measures.
  const read = await cdp.send('Runtime.evaluate', {
    expression: `(${readMark.toString()})(${JSON.stringify(homeFirstFrameMark)})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (read.exceptionDetails) throw new Error(`${url}: ${read.exceptionDetails.exception?.description}`);
  const value = read.result.value as Visit;
  await page.close();
  return value;
}

async function cold(browser: Browser, url: string, throttle: number): Promise<Visit> {
  const context = await newContext(browser);
  try {
    return await visit(context, url, throttle);
  } finally {
    await context.close();
  }
}

/** A second visit in a context whose first visit installed the service worker. */
async function returning(browser: Browser, url: string, throttle: number): Promise<Visit> {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url);
    // The app's worker keeps the shell last; the other pages have no worker to wait for.
    const shellKept = () => first.evaluate(async () => (await caches.match('/')) !== undefined);
    if (url === appUrl) while (!(await shellKept())) await first.waitForTimeout(100);
    await first.close();
    return await visit(context, url, throttle, true);
  } finally {
    await context.close();
  }
}

/**
 * Builds the floor page into `dist` the way the app is built (minified, its entry compiled
 * eagerly, precompressed, a hashed name the service caches as it caches the app's).
 */
async function addFloorPage(into: string): Promise<void> {
  const outDir = join(work, 'floor');
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    plugins: [compileEagerly('floor'), precompressBuild()],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: { floor: join(root, 'bench/startup_floor.page.ts') },
        output: { entryFileNames: 'assets/[name]-[hash].js' },
      },
    },
  });
  await cp(outDir, into, { recursive: true, preserveTimestamps: true });
  const script = (await readdir(join(outDir, 'assets'))).find((name) => name.endsWith('.js'));
  await writeFile(
    join(into, 'floor.html'),
    `<!doctype html><title>floor</title><div id="root"></div><script type="module" src="/assets/${script}"></script>`,
  );
}

const work = await mkdtemp(join(tmpdir(), 'mosscrate-bench-'));
const dist = join(work, 'dist');
// Another build can be measured with MOSSCRATE_DIST=DIR. The service sends a precompressed copy
// only when it is as new as its file: the copy keeps the build's times.
await cp(process.env.MOSSCRATE_DIST ?? join(root, 'dist'), dist, {
  recursive: true,
  preserveTimestamps: true,
});
// The service's page policy allows no inline script: the blank page's mark comes from a file.
await writeFile(
  join(dist, 'blank.html'),
  '<!doctype html><title>blank</title><script src="/blank.js"></script>',
);
await writeFile(
  join(dist, 'blank.js'),
  `requestAnimationFrame(() => performance.mark('${homeFirstFrameMark}'));`,
);
await addFloorPage(dist);
const service = await startContentService({
  port: 0,
  contentDir: join(root, 'content'),
  distDir: dist,
  crashLogFile: join(work, 'crash.jsonl'),
  log: () => {},
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking'],
});
const appUrl = `${service.url}?ads=off`;
const blankUrl = `${service.url}blank.html`;
const floorUrl = `${service.url}floor.html`;
try {
  await cold(browser, appUrl, 1); // warm-up of the service and the browser
  let jsBytes = 0;
  for (const throttle of THROTTLES) {
    for (const [kind, run] of [
      ['cold', cold],
      ['returning', returning],
    ] as const) {
      const app: number[] = [];
      const blank: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        blank.push((await run(browser, blankUrl, throttle)).ms);
        floor.push((await run(browser, floorUrl, throttle)).ms);
        const visited = await run(browser, appUrl, throttle);
        app.push(visited.ms);
        if (kind === 'cold') jsBytes = visited.jsBytes;
      }
      const b = median(blank);
      const against = (values: number[]) =>
        `${median(values).toFixed(0)} ms ${spread(values)}: ${(median(values) / b).toFixed(2)}x a blank page`;
      console.log(
        `${throttle}x CPU, ${kind.padEnd(9)}: home's first frame ${against(app)}; ` +
          `blank page ${b.toFixed(0)} ms ${spread(blank)}; the view library alone ${against(floor)}`,
      );
    }
  }
  console.log(`JavaScript on the wire before the first frame (cold): ${(jsBytes / 1000).toFixed(1)} kB`);
  console.log(`(medians of ${ROUNDS} visits, [min–max] in brackets)`);
} finally {
  await browser.close();
  await service.close();
  await rm(work, { recursive: true, force: true });
}
