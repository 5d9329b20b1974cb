// A bench page in headless Chromium with its own files on a loopback server, in a persistent
// profile so that OPFS is on disk, as on a phone (an incognito one keeps it in memory).
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium_path';

/** A browser-side entry bundled into one minified module. */
export async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0]!.text;
}

/**
 * Opens a page that runs `/page.js` once it has set `window.bench`; `files` and `scripts` are
 * served at their paths. Runs `measure` with the page, then closes everything.
 */
export async function withBenchPage(
  { files, scripts }: { files: Record<string, Uint8Array>; scripts: Record<string, string> },
  measure: (page: Page) => Promise<void>,
): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'mosscrate-bench-'));
  const server = http.createServer((req, res) => {
    const file = files[req.url ?? ''];
    if (file) return void res.writeHead(200).end(file);
    const script = scripts[req.url ?? ''];
    if (script) return void res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    res
      .writeHead(200, { 'content-type': 'text/html' })
      .end('<!doctype html><script type="module" src="/page.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath: findChromium(),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => 'bench' in window);
    await measure(page);
  } finally {
    await context.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
