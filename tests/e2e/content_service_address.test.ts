import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentService, type ContentService } from '../../server/content_service';
import { launchPhone } from './support/app_harness';
import { makeFixtureCatalogue } from './support/fixture_catalogue';
import { settingsUrl } from '../../src/platform/cloud/service_address';
import { START_SETTINGS_KEYS } from '../../src/service/remote_settings_keys';

const projectRoot = resolve(import.meta.dirname, '../..');

describe('a build for a content service of its own', () => {
  let work: string;
  let contentDir: string;
  let settings: ContentService;
  let site: ContentService;

  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'mosscrate-service-address-'));
    contentDir = await makeFixtureCatalogue({ maps: 4, players: 2 });
    // The site serves the build made below; the settings come from a service of their own.
    site = await startContentService({
      port: 0,
      contentDir,
      distDir: join(work, 'dist'),
      crashLogFile: join(work, 'site-crash.jsonl'),
      log: () => {},
    });
    settings = await startContentService({
      port: 0,
      contentDir,
      distDir: join(work, 'none'),
      crashLogFile: join(work, 'crash.jsonl'),
      allowOrigins: [new URL(site.url).origin],
      log: () => {},
    });
    const built = spawnSync('npx', ['vite', 'build', '--outDir', join(work, 'dist')], {
      cwd: projectRoot,
      env: { ...process.env, VITE_CONTENT_SERVICE_URL: settings.url },
      encoding: 'utf8',
    });
    if (built.status !== 0) throw new Error(`The build failed: ${built.stderr}`);
  });
  afterAll(async () => {
    await site?.close();
    await settings?.close();
    await rm(work, { recursive: true, force: true });
    await rm(contentDir, { recursive: true, force: true });
  });

  it("asks that service, not the page's own origin, for the settings: the start's through the page's head, the catalogues once", async () => {
    // Plain-http services of the test's own, which the page policy (https only) would refuse.
    const open = await withoutPolicy(site.url);
    const { browser, page } = await launchPhone();
    try {
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/config') asked.push(url.href);
      });
      await page.goto(`${open.url}?ads=off`);
      await page.getByRole('tab', { name: 'MAPS' }).tap();
      await page.getByTestId('maps-grid').waitFor();
      const start = settingsUrl(settings.url, START_SETTINGS_KEYS).href;
      expect(asked).toEqual([start, `${settings.url}config`]);
      expect(await page.locator('link[rel=preload][as=fetch]').getAttribute('href')).toBe(start);
    } finally {
      await browser.close();
      await open.close();
    }
  });
});

/**
 * `target` behind a pass-through that drops every answer's content policy. Playwright's bypass
 * covers pages only, and a worker script it answers itself cannot reach another origin.
 */
async function withoutPolicy(target: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    const upstream = request(
      new URL(req.url ?? '/', target),
      { method: req.method, headers: req.headers },
      (answer) => {
        const headers = { ...answer.headers };
        delete headers['content-security-policy'];
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
