import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentService, type ContentService } from '../../server/content_service';
import { launchPhone } from './support/app_harness';
import { makeFixtureCatalogue } from './support/fixture_catalogue';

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

  it("asks that service, not the page's own origin, for the settings: once, through the page's head", async () => {
    // Plain-http services of the test's own, which the page policy (https only) would refuse.
    const { browser, page } = await launchPhone(undefined, true);
    try {
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/config') asked.push(url.href);
      });
      await page.goto(`${site.url}?ads=off`);
      await page.getByRole('tab', { name: 'MAPS' }).tap();
      await page.getByTestId('maps-grid').waitFor();
      expect(asked).toEqual([`${settings.url}config`]);
      expect(await page.locator('link[rel=preload][as=fetch]').getAttribute('href')).toBe(
        `${settings.url}config`,
      );
    } finally {
      await browser.close();
    }
  });
});
