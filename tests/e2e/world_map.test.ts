import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { PAN_STEP } from '../../src/presentation/detail/map_keys';
import { closeDownloaded, openFirstItem, pickDifficulty } from './support/journey';
import { SETTINGS_FILE } from '../../scripts/content/catalogue';
import type { CatalogueItem } from '../../scripts/content/items';
import { parseSettingsTemplate } from '../../server/settings_store';

interface Point {
  x: number;
  y: number;
}

async function viewOf(page: Page): Promise<{ scale: number; left: number; top: number }> {
  const [scale, left, top] = ((await page.getByTestId('world-map').getAttribute('data-view')) ?? '')
    .split(' ')
    .map(Number);
  return { scale: scale!, left: left!, top: top! };
}

/** Fingers moving together from their first points to their last, as real touch input. */
async function touchMove(page: Page, from: Point[], to: Point[], steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (t: number) =>
      from.map((p, i) => ({ x: p.x + (to[i]!.x - p.x) * t, y: p.y + (to[i]!.y - p.y) * t, id: i }));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Waits until the map's view differs from `before`, and gives it. */
async function changedFrom(page: Page, before: { scale: number; left: number; top: number }) {
  await page.waitForFunction(
    (seen) => document.querySelector('[data-testid="world-map"]')?.getAttribute('data-view') !== seen,
    `${before.scale} ${before.left} ${before.top}`,
  );
  return viewOf(page);
}

describe('the world map', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 3, players: 1 });
  });
  afterAll(() => app.close());

  it('asks for a download first where no map is published, then opens full screen drawn from the stored file, and zooms and pans by touch, mouse and keys, and keeps Tab on itself', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online' });
    const { name } = await openFirstItem(page, 'MAPS');
    await page.getByRole('button', { name: 'See the map' }).click();
    await page.getByText('Download a difficulty first: its file draws the map').waitFor();
    await pickDifficulty(page, 'Download', 'Classic');
    await closeDownloaded(page);
    await page.getByRole('button', { name: 'See the map' }).click();
    await page.getByRole('dialog', { name: `Map of ${name}` }).waitFor();
    await page.locator('[data-testid="world-map"][data-ready="true"]').waitFor();
    const box = (await page.getByTestId('world-map').boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const fit = await viewOf(page);
    expect(fit.left).toBeCloseTo(0);

    // Touch: two fingers apart zoom in about their middle; one finger pans.
    await touchMove(
      page,
      [
        { x: middle.x - 20, y: middle.y },
        { x: middle.x + 20, y: middle.y },
      ],
      [
        { x: middle.x - 80, y: middle.y },
        { x: middle.x + 80, y: middle.y },
      ],
    );
    const pinched = await changedFrom(page, fit);
    expect(pinched.scale).toBeGreaterThan(fit.scale * 3);
    const tileUnder = (view: typeof fit) => (middle.x - box.x - view.left) / view.scale;
    expect(tileUnder(pinched)).toBeCloseTo(tileUnder(fit), 0);
    await touchMove(page, [middle], [{ x: middle.x + 60, y: middle.y + 30 }]);
    const swiped = await changedFrom(page, pinched);
    expect([swiped.scale, swiped.left - pinched.left, swiped.top - pinched.top]).toEqual([
      pinched.scale,
      60,
      30,
    ]);

    // Mouse: the wheel zooms about the pointer, a drag pans.
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, -300);
    const wheeled = await changedFrom(page, swiped);
    expect(wheeled.scale).toBeGreaterThan(swiped.scale);
    await page.mouse.down();
    await page.mouse.move(middle.x - 50, middle.y - 40, { steps: 5 });
    await page.mouse.up();
    const dragged = await changedFrom(page, wheeled);
    expect([dragged.left - wheeled.left, dragged.top - wheeled.top]).toEqual([-50, -40]);

    // Keys: + zooms in, an arrow shows more of that side.
    await page.keyboard.press('+');
    const zoomed = await changedFrom(page, dragged);
    expect(zoomed.scale).toBeGreaterThan(dragged.scale);
    await page.keyboard.press('ArrowLeft');
    expect((await changedFrom(page, zoomed)).left - zoomed.left).toBe(PAN_STEP);

    // Tab stays on the map (the browser's own bar aside): the page it covers is out of reach.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const behind = await page.evaluate(() => {
        const el = document.activeElement;
        return el !== null && el !== document.body && el.closest('.world-map-view') === null;
      });
      expect(behind).toBe(false);
    }
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog', { name: `Map of ${name}` }).waitFor({ state: 'detached' });
  });
});

describe('the published map', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 2, players: 1, previews: true });
  });
  afterAll(() => app.close());

  /** The record's published map: its picture's width, and the spawn on it. */
  async function publishedOf(id: string) {
    const values = parseSettingsTemplate(await readFile(join(app.contentDir, SETTINGS_FILE), 'utf8'));
    const record = (JSON.parse(values.maps!) as CatalogueItem[]).find((item) => item.id === id)!;
    const png = await readFile(join(app.contentDir, record.map_url!.replace(/^content\//, '')));
    const [x, y] = record.map_spawn!.split(',').map(Number) as [number, number];
    return { width: png.readUInt32BE(16), spawn: { x, y } };
  }

  it('opens before any download on the picture, spawn marked, zooms, and draws from the file once one is stored', async () => {
    const { page } = app;
    await app.open({ ads: 'off', network: 'online' });
    const { id, name } = await openFirstItem(page, 'MAPS');
    const published = await publishedOf(id);
    await page.getByRole('button', { name: 'See the map' }).click();
    await page.getByRole('dialog', { name: `Map of ${name}` }).waitFor();
    await page.locator('[data-testid="world-map"][data-ready="true"]').waitFor();
    const box = (await page.getByTestId('world-map').boundingBox())!;
    const fit = await viewOf(page);
    expect(fit.scale).toBeCloseTo(box.width / published.width);

    // The spawn point is painted red over the picture where the record puts it.
    const spawnColour = await page.evaluate(
      ({ view, spawn }) => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="world-map"]')!;
        const ratio = canvas.width / canvas.clientWidth;
        const at = (cell: number, offset: number) => Math.round(((cell + 0.5) * view.scale + offset) * ratio);
        return [
          ...canvas.getContext('2d')!.getImageData(at(spawn.x, view.left), at(spawn.y, view.top), 1, 1).data,
        ];
      },
      { view: fit, spawn: published.spawn },
    );
    expect(spawnColour).toEqual([0xe0, 0x24, 0x2c, 0xff]);

    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchMove(
      page,
      [
        { x: middle.x - 20, y: middle.y },
        { x: middle.x + 20, y: middle.y },
      ],
      [
        { x: middle.x - 80, y: middle.y },
        { x: middle.x + 80, y: middle.y },
      ],
    );
    const pinched = await changedFrom(page, fit);
    expect(pinched.scale).toBeGreaterThan(fit.scale * 3);
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, -300);
    expect((await changedFrom(page, pinched)).scale).toBeGreaterThan(pinched.scale);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: `Map of ${name}` }).waitFor({ state: 'detached' });

    // With a file stored, the map is drawn from it, a tile a cell: the same screen holds more cells.
    await pickDifficulty(page, 'Download', 'Classic');
    await closeDownloaded(page);
    await page.getByRole('button', { name: 'See the map' }).click();
    await page.locator('[data-testid="world-map"][data-ready="true"]').waitFor();
    expect((await viewOf(page)).scale).toBeLessThan(fit.scale / 2);
  });
});
