import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startContentService } from '../../../server/content_service';
import { findChromium } from '../../../scripts/chromium_path';
import { makeFixtureCatalogue } from './fixture_catalogue';

const projectRoot = resolve(import.meta.dirname, '../../..');

export interface AppHarness {
  url: string;
  contentDir: string;
  crashLogFile: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the app with the given device settings in the query. */
  open(query?: Record<string, string>): Promise<void>;
  crashReports(): Promise<Array<{ message: string; stack: string }>>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  settings?: Record<string, string>;
  maps?: number;
  players?: number;
  /** Each world's drawn map published in the catalogue. */
  previews?: boolean;
  viewport?: { width: number; height: number };
  /**
   * Lets the page fetch from plain-http servers of the test's own, which the app's page policy
   * (https only, besides its own origin) refuses.
   */
  bypassPagePolicy?: boolean;
  /** The build to serve, when not the project's own `dist/` (or MOSSCRATE_DIST). */
  distDir?: string;
}

/** Chromium with one page in a phone-sized touch window. */
export async function launchPhone(
  viewport = { width: 360, height: 740 },
  bypassCSP = false,
): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    bypassCSP,
  });
  if (bypassCSP) await bypassWorkerPolicy(context);
  return { browser, context, page: await context.newPage() };
}

/** Playwright's bypass covers pages only: a worker runs under its script's own policy. */
async function bypassWorkerPolicy(context: BrowserContext): Promise<void> {
  await context.route(/\/assets\/[^/?]+\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
}

/** A content service with a fixture catalogue on a free port, and a phone-sized touch browser. */
export async function startApp(options: HarnessOptions = {}): Promise<AppHarness> {
  const contentDir = await makeFixtureCatalogue({
    maps: options.maps,
    players: options.players,
    settings: options.settings,
    previews: options.previews,
  });
  const work = await mkdtemp(join(tmpdir(), 'mosscrate-e2e-'));
  const crashLogFile = join(work, 'crash-reports.jsonl');
  const service = await startContentService({
    port: 0,
    contentDir,
    // A separate build can be tested with MOSSCRATE_DIST=DIR.
    distDir: options.distDir ?? process.env.MOSSCRATE_DIST ?? join(projectRoot, 'dist'),
    crashLogFile,
    log: () => {},
  });
  const { browser, context, page } = await launchPhone(options.viewport, options.bypassPagePolicy);
  const url = service.url;
  return {
    url,
    contentDir,
    crashLogFile,
    browser,
    context,
    page,
    async open(query = {}) {
      await page.goto(`${url}?${new URLSearchParams(query)}`);
    },
    async crashReports() {
      const text = await readFile(crashLogFile, 'utf8').catch(() => '');
      return text
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as { message: string; stack: string });
    },
    async close() {
      await browser.close();
      await service.close();
      await rm(work, { recursive: true, force: true });
      await rm(contentDir, { recursive: true, force: true });
    },
  };
}
