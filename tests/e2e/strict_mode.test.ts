import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { openItem } from './support/journey';
import { consoleLines } from './support/page_events';

const projectRoot = resolve(import.meta.dirname, '../..');
const DEVICE = { ads: 'fill', consent: 'notRequired', network: 'online', game: 'free', access: 'granted' };
const SOON = { timeout: 10_000 };

async function tapPlayer(page: Page, index: number): Promise<void> {
  const cell = page.locator('[data-testid="players-grid"] [data-testid="item-cell"]').nth(index);
  await openItem(page, 'players', (await cell.getAttribute('data-item-id'))!);
}

// The development build, where StrictMode renders every view twice and mounts it twice: the ad
// rules must count exactly as in the production build.
describe('the development build under StrictMode', () => {
  let work: string;
  let app: AppHarness;
  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'mosscrate-strict-'));
    const built = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', work], {
      cwd: projectRoot,
      env: { ...process.env, NODE_ENV: 'development' },
      encoding: 'utf8',
    });
    if (built.status !== 0) throw new Error(`The build failed: ${built.stderr}`);
    app = await startApp({ players: 6, settings: { is_show_interstitial_detail: 'true' }, distDir: work });
  });
  afterAll(async () => {
    await app?.close();
    await rm(work, { recursive: true, force: true });
  });

  it('counts native views and interstitial taps as the production build does', async () => {
    const { page } = app;
    const lines = await consoleLines(page);
    const count = (part: string) => lines.filter((line) => line.includes(part)).length;
    await app.open(DEVICE);
    await page.getByTestId('players-grid').locator('[data-testid="item-cell"]').first().waitFor();
    await expect.poll(() => count('InterstitialAd InterstitialAd loaded.'), SOON).toBe(1);

    await tapPlayer(page, 0);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.locator('[data-testid="detail"] [data-test-ad="native"]').waitFor(SOON);
    // The slot's first showing and the rebuild at the ad's load: two views, one request.
    await expect.poll(() => count('Ads Flow] (level 1) Get Ads')).toBe(2);
    expect(count('get new ads empty ads')).toBe(1);
    await page.locator('[data-testid="detail"]').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-testid="detail"]').waitFor({ state: 'detached' });

    await tapPlayer(page, 1);
    await page.waitForTimeout(500);
    expect(count('ad onAdShowedFullScreenContent.')).toBe(1);
    // The splash and home ran their start-up once: one native pool, one app-open ad.
    expect(count('Ads Flow] (level 1) Init Ads')).toBe(1);
    expect(count('AppOpenAd(')).toBe(1);
  });
});
