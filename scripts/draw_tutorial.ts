/**
 * Takes the tutorial's six pictures from the running app, one per step of the journey from
 * the catalogue into the game, and writes them to public/assets/images/tutorial/:
 * `npx tsx scripts/draw_tutorial.ts` (builds the app first when it is out of date).
 * The tutorial shows a picture in its column, 296 px wide on a 360 px phone: each is taken at
 * the density that makes it 592 pixels wide, one device pixel each on a phone of density 2.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp, isBuildStale } from '../server/build_app';
import { startContentService } from '../server/content_service';
import { findChromium } from './chromium_path';
import { PHONE, TUTORIAL_SCENES } from './tutorial/scenes';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'public/assets/images/tutorial');
const distDir = join(root, 'dist');
// A device without ads, with the game installed and folder access still to be granted.
const PICTURE_WIDTH = 592;
// The device panel's handle is the simulator's, not the app's.
const HIDE_SIMULATOR = '.device-panel-handle { visibility: hidden; }';
const DEVICE = { ads: 'off', consent: 'notRequired', network: 'online', game: 'free', access: 'ask' };

async function main(): Promise<void> {
  if (await isBuildStale(root, distDir)) await buildApp(root);
  const work = await mkdtemp(join(tmpdir(), 'mosscrate-tutorial-'));
  const service = await startContentService({
    port: 0,
    contentDir: join(root, 'content'),
    distDir,
    crashLogFile: join(work, 'crash-reports.jsonl'),
    log: () => {},
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: PICTURE_WIDTH / PHONE.width,
      // The page policy refuses the style that hides the simulator's handle from the pictures.
      bypassCSP: true,
    });
    const page = await context.newPage();
    await page.goto(`${service.url}?${new URLSearchParams(DEVICE)}`);
    await page.getByTestId('home').waitFor();
    for (const [i, scene] of TUTORIAL_SCENES.entries()) {
      const file = join(outDir, `tutorial_0${i + 1}.png`);
      await page.screenshot({
        path: file,
        clip: await scene(page),
        animations: 'disabled',
        style: HIDE_SIMULATOR,
      });
      console.log(file);
    }
  } finally {
    await browser.close();
    await service.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
