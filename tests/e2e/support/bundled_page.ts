import { build } from 'esbuild';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../../scripts/chromium_path';
import { WORKERS } from './file_worker_script';

export interface BundledPage {
  page: Page;
  close(): Promise<void>;
}

/** Answers a request the page makes besides its script; false leaves it to the page itself. */
export type ExtraRoute = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

/**
 * Bundles `entry` and opens it alone on a loopback page, in a persistent profile (an incognito
 * one keeps OPFS in memory), once it has put `global` on the window.
 */
export async function openBundledPage(
  entry: string,
  global: string,
  route: ExtraRoute = () => false,
): Promise<BundledPage> {
  const work = await mkdtemp(join(tmpdir(), 'mosscrate-page-'));
  const bundle = await build({
    entryPoints: { page: entry, ...Object.fromEntries(WORKERS.map((w) => [w.name, w.entry])) },
    bundle: true,
    format: 'esm',
    jsx: 'automatic',
    outdir: 'out',
    write: false,
    logLevel: 'warning',
  });
  const script = (name: string) => bundle.outputFiles.find((f) => f.path.endsWith(`/${name}.js`))!.text;
  const scripts: Record<string, string> = {
    '/page.js': script('page'),
    ...Object.fromEntries(WORKERS.map((w) => [w.url, script(w.name)])),
  };
  const server = http.createServer((req, res) => {
    const found = scripts[req.url ?? ''];
    if (found !== undefined) return void res.writeHead(200, { 'content-type': 'text/javascript' }).end(found);
    if (route(req, res)) return;
    res.writeHead(200, { 'content-type': 'text/html' }).end('<script type="module" src="/page.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const context: BrowserContext = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: findChromium(),
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  await page.waitForFunction((name) => name in window, global);
  return {
    page,
    async close() {
      await context.close();
      server.closeAllConnections();
      server.close();
      await rm(work, { recursive: true, force: true });
    },
  };
}
