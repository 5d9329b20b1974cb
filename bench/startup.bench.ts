/**
 * Start-up: the home screen's first frame, read inside the page (a mark left once the first frame
 * after home mounts is drawn, at the start of the next), against a blank page from the same
 * service that leaves the same mark the same way. A third page, the view library alone rendering
 * one element, shows how much of that the library itself takes. Cold visits open a new browser context each;
 * returning visits (the second and the third) load again in a context that already has the
 * service worker and the HTTP cache, with the worker stopped as the browser stops it between a
 * user's visits. Each at 1× and
 * 4× CPU throttling. The browser is driven over its debugging pipe with no monitoring in the page
 * (bare_browser.ts). With MOSSCRATE_BASELINE_DIST=DIR, that build is served beside this one and
 * visited in the same rounds, in alternating order, so the two compare on the same machine load.
 * Run: npm run bench startup
 */
import { cp, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startContentService } from '../server/content_service';
import { precompressBuild } from '../server/precompress';
import { homeFirstFrameMark } from '../src/presentation/home/first_frame_mark';
import { findChromium } from '../scripts/chromium_path';
import { compileEagerly } from '../vite_plugins/compile_eagerly';
import { BareBrowser, BarePage } from './bare_browser';
import { median, spread } from './stats';

const ROUNDS = Number(process.env.MOSSCRATE_ROUNDS ?? 9);
const THROTTLES = [1, 4];
const root = resolve(import.meta.dirname, '..');

interface Visit {
  ms: number;
  /** Bytes of JavaScript on the wire up to the first frame. */
  jsBytes: number;
}

/**
 * In the page: the mark's time once it is left, and the JavaScript bytes that came before it;
 * null while the page is still the blank one the navigation replaces.
 */
function readMark(mark: string): Promise<Visit> | null {
  if (location.protocol === 'about:') return null;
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

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Loads `url` in a new page of the context at the given throttling and reads the first-frame mark. */
async function visit(context: string, url: string, throttle: number, stopWorkers = false): Promise<Visit> {
  const page = await BarePage.open(browser, context);
  await page.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (stopWorkers) {
    await page.send('ServiceWorker.enable');
    await page.send('ServiceWorker.stopAllWorkers');
  }
  await page.send('Page.navigate', { url });
  const read = `(${readMark.toString()})(${JSON.stringify(homeFirstFrameMark)})`;
  let value: Visit | null;
  while ((value = await page.evaluate<Visit | null>(read)) === null) await pause(10);
  await page.close();
  return value;
}

async function inNewContext<T>(use: (context: string) => Promise<T>): Promise<T> {
  const { browserContextId } = await browser.send('Target.createBrowserContext');
  try {
    return await use(String(browserContextId));
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId });
  }
}

const cold = (url: string, throttle: number) =>
  inNewContext(async (context) => [await visit(context, url, throttle)]);

/** The second and the third visit in a context whose first visit installed the service worker. */
const returning = (url: string, throttle: number) =>
  inNewContext(async (context) => {
    const first = await BarePage.open(browser, context);
    await first.send('Page.navigate', { url });
    // The app's worker keeps the shell last; the other pages have no worker to wait for.
    const loaded = `location.protocol !== 'about:' && document.readyState === 'complete'`;
    while (!(await first.evaluate<boolean>(loaded))) await pause(100);
    const shellKept = `caches.match('/').then((kept) => kept !== undefined)`;
    if (url === appUrl || url === baselineUrl)
      while (!(await first.evaluate<boolean>(shellKept))) await pause(100);
    await first.close();
    return [await visit(context, url, throttle, true), await visit(context, url, throttle, true)];
  });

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
  `requestAnimationFrame(() => requestAnimationFrame((start) => performance.mark('${homeFirstFrameMark}', { startTime: start })));`,
);
await addFloorPage(dist);
const service = await startContentService({
  port: 0,
  contentDir: join(root, 'content'),
  distDir: dist,
  crashLogFile: join(work, 'crash.jsonl'),
  log: () => {},
});
const baselineDist = process.env.MOSSCRATE_BASELINE_DIST;
const baselineService = baselineDist
  ? await startContentService({
      port: 0,
      contentDir: join(root, 'content'),
      distDir: baselineDist,
      crashLogFile: join(work, 'baseline-crash.jsonl'),
      log: () => {},
    })
  : null;
const browser = await BareBrowser.launch(findChromium(), ['--disable-background-networking']);
const appUrl = `${service.url}?ads=off`;
const baselineUrl = baselineService ? `${baselineService.url}?ads=off` : null;
const blankUrl = `${service.url}blank.html`;
const floorUrl = `${service.url}floor.html`;
try {
  await cold(appUrl, 1); // warm-up of the service and the browser
  let jsBytes = 0;
  for (const throttle of THROTTLES) {
    for (const [kind, run, names] of [
      ['cold', cold, ['cold']],
      ['returning', returning, ['second visit', 'third visit']],
    ] as const) {
      // One list of times per visit the run makes.
      const series = () => names.map(() => [] as number[]);
      const app = series();
      const blank = series();
      const floor = series();
      const baseline = series();
      const add = (into: number[][], visits: Visit[]) => visits.forEach((v, n) => into[n]!.push(v.ms));
      for (let i = 0; i < ROUNDS; i++) {
        add(blank, await run(blankUrl, throttle));
        add(floor, await run(floorUrl, throttle));
        if (baselineUrl && i % 2 === 0) add(baseline, await run(baselineUrl, throttle));
        const visited = await run(appUrl, throttle);
        add(app, visited);
        if (baselineUrl && i % 2 === 1) add(baseline, await run(baselineUrl, throttle));
        if (kind === 'cold') jsBytes = visited[0]!.jsBytes;
      }
      for (const [n, name] of names.entries()) {
        const b = median(blank[n]!);
        const against = (values: number[]) =>
          `${median(values).toFixed(0)} ms ${spread(values)}: ${(median(values) / b).toFixed(2)}x a blank page`;
        console.log(
          `${throttle}x CPU, ${name.padEnd(12)}: home's first frame ${against(app[n]!)}; ` +
            `blank page ${b.toFixed(0)} ms ${spread(blank[n]!)}; the view library alone ${against(floor[n]!)}`,
        );
        if (baselineUrl) {
          const paired = app[n]!.map((ms, round) => ms / baseline[n]![round]!);
          console.log(
            `${' '.repeat(25)}the baseline build ${against(baseline[n]!)}; ` +
              `this build / baseline, round by round: ${median(paired).toFixed(2)} ${spread(paired, 2)}`,
          );
        }
      }
    }
  }
  console.log(`JavaScript on the wire before the first frame (cold): ${(jsBytes / 1000).toFixed(1)} kB`);
  console.log(`(medians of ${ROUNDS} visits, [min–max] in brackets)`);
} finally {
  await browser.close();
  await service.close();
  await baselineService?.close();
  await rm(work, { recursive: true, force: true });
}
