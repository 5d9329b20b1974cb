/*
 * Checks the app under unusual display settings: a window and a phone at 200 % zoom, then forced
 * colours with reduced motion. Each suite starts its own app with its own viewport or media
 * settings and opens it once, so the tests inside a suite share one page and its state. Zoom is
 * imitated by halving the viewport, and layout is judged by bounding boxes. Icons are judged by
 * their pixels, which inkShare counts from a screenshot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppHarness } from './support/app_harness';
import { openFirstItem, openTab } from './support/journey';

/** The share of an element's pixels that differ from its top-left one: how much of it is drawn. */
async function inkShare(page: Page, target: Locator): Promise<number> {
  const png = await target.screenshot({ animations: 'disabled' });
  // The screenshot goes into the page as base64 text, since evaluate passes serialisable values,
  // and the browser's own decoder turns it into pixels.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let drawn = 0;
    // The data holds four bytes a pixel: red, green, blue and alpha. Alpha stays out of the
    // distance, and the byte count is divided by four at the end.
    for (let i = 0; i < data.length; i += 4) {
      const distance =
        Math.abs(data[i]! - data[0]!) + Math.abs(data[i + 1]! - data[1]!) + Math.abs(data[i + 2]! - data[2]!);
      // The distance runs from 0 to 765. On white, a grey of 220 scores 3 × 35 = 105 and counts as
      // drawn; a grey of 230 scores 75 and does not.
      if (distance > 96) drawn++;
    }
    return drawn / (data.length / 4);
  }, png.toString('base64'));
}

describe('settings at 200 % zoom', () => {
  let app: AppHarness;
  // A 1280 × 800 window at 200 %: half as many CSS pixels each way.
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 4, viewport: { width: 640, height: 400 } });
    await app.open({ ads: 'off', network: 'online' });
  });
  afterAll(() => app.close());

  it('scrolls the settings page to its last row with the wheel', async () => {
    const { page } = app;
    await page.getByTestId('home').waitFor();
    await page.getByRole('tab', { name: 'SETTINGS' }).click();
    const rows = page.getByTestId('setting-item');
    await rows.last().waitFor();
    const list = page.locator('.settings-page');
    const bottom = async () => {
      // Both boxes are read afresh on each call, so the function can be polled while the list
      // scrolls. The extra pixel below allows for fractional positions.
      const [row, area] = [(await rows.last().boundingBox())!, (await list.boundingBox())!];
      return row.y + row.height <= area.y + area.height + 1;
    };
    // The last row has to start out of view, or the wheel would prove nothing.
    expect(await bottom()).toBe(false);
    const box = (await list.boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.wheel(0, 600);
    await expect.poll(bottom).toBe(true);
  });
});

describe('a phone at 200 % zoom', () => {
  let app: AppHarness;
  // 360 × 740 at 200 %.
  beforeAll(async () => {
    app = await startApp({ maps: 2, players: 2, viewport: { width: 180, height: 370 } });
    await app.open({ ads: 'off', network: 'online' });
  });
  afterAll(() => app.close());

  it("keeps a dialog within the window's sides, its buttons in reach", async () => {
    const { page } = app;
    await openFirstItem(page, 'MAPS');
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByRole('button', { name: 'DOWNLOAD Classic' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Downloaded' });
    const box = (await dialog.locator('.alert-dialog').boundingBox())!;
    expect([box.x >= 0, box.x + box.width <= 180]).toEqual([true, true]);
    const done = dialog.getByRole('button', { name: 'DONE' });
    // Focusing scrolls the button into view where it can be scrolled to, so the box shows whether
    // a keyboard user reaches it inside the 180 × 370 window.
    await done.focus();
    const button = (await done.boundingBox())!;
    expect(button.x >= 0 && button.x + button.width <= 180 && button.y + button.height <= 370).toBe(true);
  });
});

describe('forced colours and reduced motion', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 4 });
    // A dark system theme: the painted black of the icons would vanish on its background.
    await app.page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark', reducedMotion: 'reduce' });
    await app.open({ ads: 'off', network: 'online' });
  });
  afterAll(() => app.close());

  it('draws the Search, My downloads and Back icons in the system colours', async () => {
    const { page } = app;
    await page.getByTestId('home').waitFor();
    for (const name of ['Search', 'My downloads']) {
      const button = page.getByRole('button', { name, exact: true });
      // The name is part of the compared object so that a failure tells which icon was not drawn.
      expect({ name, drawn: (await inkShare(page, button)) > 0.02 }).toEqual({ name, drawn: true });
    }
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const back = page.getByRole('button', { name: 'Back' });
    expect(await inkShare(page, back)).toBeGreaterThan(0.02);
    await back.click();
  });

  it('moves without motion: the tab slide jumps, sheets and dialogs open still, a tap leaves no ripple', async () => {
    const { page } = app;
    await openTab(page, 'PLAYERS');
    // The click and the reading share one synchronous script, which leaves a smooth scroll no time
    // to arrive. MAPS lies one page width along, so only an immediate jump makes the two numbers
    // equal.
    const jumped = await page.evaluate(() => {
      const view = document.querySelector<HTMLElement>('.page-view')!;
      [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
        .find((t) => t.textContent === 'MAPS')!
        .click();
      return view.scrollLeft === view.clientWidth;
    });
    expect(jumped).toBe(true);

    await openFirstItem(page, 'MAPS');
    const download = page.getByRole('button', { name: 'Download', exact: true });
    const box = (await download.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Looked for while the button is still held down, when a ripple would be on screen.
    expect(await page.locator('.ink-tap-splash').count()).toBe(0);
    await page.mouse.up();
    await page.getByRole('button', { name: 'DOWNLOAD Classic' }).waitFor();
    // Answers -1 when no dialog is open, so a missing dialog cannot pass for one that stands
    // still.
    const moving = () =>
      page.evaluate(
        () => document.querySelector('dialog[open]')?.getAnimations({ subtree: true }).length ?? -1,
      );
    expect(await moving()).toBe(0);
    await page.keyboard.press('Escape');
  });
});
