import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import sirv from 'sirv';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inspectGameFile } from '../../src/data/game_files/inspect_game_file';
import { exportStaticSite } from '../../server/export/static_export';
import { launchPhone } from './support/app_harness';
import { readDeviceFile } from './support/device_files';
import { readCatalogue, servedBytes } from './support/catalogue_file';
import { makeFixtureCatalogue } from './support/fixture_catalogue';
import { installFirstMap, openTab } from './support/journey';
import { watchPolicyViolations } from './support/policy_violations';

const GAME = '/storage/emulated/0/Android/data/com.and.games505.Terraria';
const distDir = process.env.MOSSCRATE_DIST ?? resolve(import.meta.dirname, '../../dist');

describe('the app exported as a static site', () => {
  let work: string;
  let contentDir: string;
  let host: Server;
  let url: string;
  let browser: Browser;
  let page: Page;
  const streamRequests: string[] = [];
  let violations: () => Promise<string[]>;

  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'mosscrate-export-'));
    contentDir = await makeFixtureCatalogue({ maps: 6, players: 4 });
    await exportStaticSite({
      distDir,
      contentDir,
      outDir: join(work, 'site'),
      generatedDir: join(work, 'made'),
    });
    // A plain static file server from the registry: nothing of the content service runs. Its
    // single-page mode is the rewrite the site's README asks for: a path of no file gets the page.
    host = createServer(sirv(join(work, 'site'), { etag: true, single: true }));
    await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
    url = `http://127.0.0.1:${(host.address() as AddressInfo).port}/`;
    ({ browser, page } = await launchPhone());
    page.on('request', (request) => {
      if (request.url().includes('config/stream')) streamRequests.push(request.url());
    });
    violations = await watchPolicyViolations(page);
  });
  afterAll(async () => {
    await browser?.close();
    host?.close();
    await rm(work, { recursive: true, force: true });
    await rm(contentDir, { recursive: true, force: true });
  });

  it('takes a map into the game, under the page policy the site carries', async () => {
    await page.goto(`${url}?ads=off&network=online`);
    const { id, name, fileName } = await installFirstMap(page);
    const installed = (await readDeviceFile(page, `${GAME}/Worlds/${fileName}`))!;
    const item = (await readCatalogue(contentDir, 'maps')).find((i) => i.id === id)!;
    expect(installed).toEqual(await servedBytes(url, item.difficulty['1']));
    // A real world, made at export time: a static host makes nothing on request.
    expect(await inspectGameFile(installed, installed.length, 'world')).toMatchObject({
      ok: true,
      info: { name },
    });
    expect(await violations()).toEqual([]);
  });

  it("opens an item's address, its pictures found at the site's root", async () => {
    await page.goto(`${url}maps/map-002?ads=off`);
    const gallery = page.locator(
      '[data-testid="detail"][data-item-id="map-002"] [data-testid="gallery"] img',
    );
    await expect
      .poll(() => gallery.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(new URL(await gallery.first().evaluate((img: HTMLImageElement) => img.src)).pathname).toMatch(
      /^\/content\/maps\//,
    );
  });

  it('keeps working without the live stream: no error on screen, no retrying', async () => {
    streamRequests.length = 0;
    await page.goto(`${url}?ads=fill&network=online`);
    await openTab(page, 'PLAYERS');
    await page.waitForTimeout(4000);
    // The stream is asked for once at most; its 404 ends it for the page's life.
    expect(streamRequests.length).toBeLessThanOrEqual(1);
    expect(await page.locator('.error-view-text').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await violations()).toEqual([]);
  });
});
