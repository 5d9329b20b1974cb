import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeWorldFile } from '../../game_content/writers/world_writer';
import { tinyWorld } from '../../src/test_support/game_file_fixtures';
import { startApp, type AppHarness } from './support/app_harness';
import { servedBytes } from './support/catalogue_file';
import { readDeviceFile } from './support/device_files';
import { openItem, openTab } from './support/journey';
import { swipe } from './support/touch';

const FILES = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files';
// A quiet device: no ads in the way, and the connectivity probe always sees a network.
const DEVICE = { ads: 'off', network: 'online' };

/** Each row of the open sheet: its label, and whether its button can be pressed. */
async function sheetRows(page: Page, kind: 'download' | 'install'): Promise<Array<[string, boolean]>> {
  const sheet = page.getByTestId(`${kind}-sheet`);
  await sheet.waitFor();
  return sheet
    .getByTestId('difficulty-row')
    .evaluateAll((rows) =>
      rows.map((row): [string, boolean] => [
        row.querySelector('.difficulty-label')!.textContent ?? '',
        !row.querySelector('button')!.disabled,
      ]),
    );
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('dialog.route-sheet').waitFor({ state: 'detached' });
}

describe('the detail screen', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 8, players: 3 });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.page.unrouteAll();
    await app.open(DEVICE);
    await openTab(app.page, 'MAPS');
  });

  it('downloads a map difficulty into the device, says where, and keeps INSTALL enabled after a reload', async () => {
    const { page } = app;
    await openItem(page, 'maps', 'map-001');
    await page.getByRole('button', { name: 'Install', exact: true }).click();
    expect(await sheetRows(page, 'install')).toEqual([
      ['Journey', false],
      ['Classic', false],
      ['Expert', false],
      ['Master', false],
    ]);
    await closeSheet(page);

    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByTestId('download-sheet').getByRole('button', { name: 'DOWNLOAD Expert' }).click();
    const path = `${FILES}/Sky Island Sanctuary_expert.wld`;
    const done = page.getByRole('alertdialog', { name: 'Downloaded' });
    await expect.poll(() => done.textContent()).toContain(`File has been downloaded to:${path}`);
    const served = await servedBytes(app.url, 'content/maps/sky-island-sanctuary/expert.wld');
    expect(await readDeviceFile(page, path)).toEqual(served);
    await done.getByRole('button', { name: 'DONE' }).click();

    await page.getByRole('button', { name: 'Install', exact: true }).click();
    const afterDownload = [
      ['Journey', false],
      ['Classic', false],
      ['Expert', true],
      ['Master', false],
    ];
    expect(await sheetRows(page, 'install')).toEqual(afterDownload);
    const look = (name: string) =>
      page.getByRole('button', { name }).evaluate((button) => {
        const style = getComputedStyle(button);
        return [
          style.backgroundColor,
          style.borderColor,
          style.borderWidth,
          style.borderRadius,
          style.color,
          style.fontWeight,
        ];
      });
    // On the dark sheet the enabled button stands out in light blue; the black shade and border
    // it has on a light sheet would vanish here.
    expect(await look('INSTALL Expert')).toEqual([
      'rgba(3, 169, 244, 0.16)',
      'rgb(41, 182, 246)',
      '4px',
      '0px',
      'rgb(3, 169, 244)',
      '700',
    ]);
    expect(await look('INSTALL Journey')).toEqual([
      'rgba(255, 255, 255, 0.1)',
      'rgb(158, 158, 158)',
      '4px',
      '0px',
      'rgb(97, 97, 97)',
      '700',
    ]);

    // The reload opens the same page again, with the item's record.
    await page.reload();
    await page.locator('[data-testid="detail"][data-item-id="map-001"]').waitFor();
    await page.getByRole('button', { name: 'Install', exact: true }).click();
    expect(await sheetRows(page, 'install')).toEqual(afterDownload);
  });

  it.each([
    ['a 404', 404, 'Download failed: Request failed with status code 404'],
    ['a refused connection', 0, 'Download failed. Please try again!'],
  ])('tells of %s in a snack bar and leaves no file', async (_case, status, text) => {
    const { page } = app;
    await page.route('**/maps/mossy-hollow/classic.wld', (route) =>
      status ? route.fulfill({ status, body: 'missing' }) : route.abort('connectionrefused'),
    );
    await openItem(page, 'maps', 'map-002');
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByRole('button', { name: 'DOWNLOAD Classic' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe(text);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await readDeviceFile(page, `${FILES}/Mossy Hollow_classic.wld`)).toBeNull();
    await page.getByRole('button', { name: 'Install', exact: true }).click();
    expect((await sheetRows(page, 'install')).find(([label]) => label === 'Classic')).toEqual([
      'Classic',
      false,
    ]);
  });

  it('shows the bytes received while a slow download runs', async () => {
    const { page } = app;
    // A world file, padded: the download refuses a body that is not one.
    const world = writeWorldFile(tinyWorld());
    const padded = Buffer.concat([world, Buffer.alloc(1_500_000 - world.length, 7)]);
    await writeFile(join(app.contentDir, 'maps/mossy-hollow/journey.wld'), padded);
    const network = await page.context().newCDPSession(page);
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: 400_000,
      uploadThroughput: 400_000,
    });
    try {
      await openItem(page, 'maps', 'map-002');
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await page.getByRole('button', { name: 'DOWNLOAD Journey' }).click();
      const bytes = page.locator('.download-progress-bytes');
      await expect.poll(() => bytes.textContent()).toMatch(/ of 1\.5 MB \((\d+) %\)$/);
      const first = await bytes.textContent();
      await expect.poll(() => bytes.textContent()).not.toBe(first);
      await page.getByRole('alertdialog', { name: 'Downloaded' }).waitFor();
    } finally {
      await network.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
  });

  it.each([
    // An entry without a file has no row; a code outside the table shows as itself.
    ['map-004', ['Journey', 'Classic', 'Expert']],
    ['map-007', ['Journey', 'Classic', 'Expert', 'Master', '7']],
  ])('lists the rows of %s in catalogue order', async (id, labels) => {
    const { page } = app;
    await openItem(page, 'maps', id);
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    expect(await sheetRows(page, 'download')).toEqual(labels.map((label) => [label, true]));
  });

  it('moves the gallery dots with a swipe', async () => {
    const { page } = app;
    await openItem(page, 'maps', 'map-001');
    const dots = page.getByTestId('gallery-dots').locator('.gallery-dot');
    const opacities = () => dots.evaluateAll((all) => all.map((dot) => getComputedStyle(dot).opacity));
    expect(await opacities()).toEqual(['0.9', '0.4', '0.4', '0.4']);
    const box = (await page.getByTestId('carousel').boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
    await expect.poll(opacities).toEqual(['0.4', '0.9', '0.4', '0.4']);
    await swipe(page, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y });
    await expect.poll(opacities).toEqual(['0.9', '0.4', '0.4', '0.4']);
  });

  it('keeps the back button at 48 × 48 and its arrow in place, for a short and a long title', async () => {
    const { page } = app;
    const backButton = async (id: string) => {
      await openItem(page, 'maps', id);
      const back = page.getByTestId('detail').getByRole('button', { name: 'Back' });
      // One reading of both boxes: the page may still be sliding in.
      const { width, height, arrow } = await back.evaluate((button) => {
        const box = button.getBoundingClientRect();
        return {
          width: box.width,
          height: box.height,
          arrow: button.querySelector('svg')!.getBoundingClientRect().x - box.x,
        };
      });
      // The arrow is the button's picture, not a second thing to announce.
      expect(await back.getByRole('img').count()).toBe(0);
      await back.click();
      await page.getByTestId('detail').waitFor({ state: 'detached' });
      return { width: Math.round(width), height: Math.round(height), arrow: Math.round(arrow) };
    };
    const short = await backButton('map-002');
    expect(short).toEqual({ width: 48, height: 48, arrow: 12 });
    // "The Great Underground Labyrinth of the Forgotten Glowing Mushroom Kings"
    expect(await backButton('map-006')).toEqual(short);
  });

  it('never relates the item on screen, and a related cell replaces the page', async () => {
    const { page } = app;
    const related = () =>
      page
        .locator('[data-testid="related"] [data-testid="item-cell"]')
        .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-item-id')));
    const seen: string[] = [];
    // With 8 maps, four draws take the item itself about 4 times in 10, so the repeats matter.
    for (let i = 0; i < 6; i++) {
      await openItem(page, 'maps', 'map-001');
      const ids = await related();
      expect(ids.length).toBeLessThanOrEqual(4);
      expect(ids).not.toContain('map-001');
      seen.push(...(ids as string[]));
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('detail').waitFor({ state: 'detached' });
    }
    expect(seen.length).toBeGreaterThan(0);

    await openItem(page, 'maps', 'map-001');
    const next = (await related())[0]!;
    await page.locator(`[data-testid="related"] [data-item-id="${next}"]`).first().click();
    await page.locator(`[data-testid="detail"][data-item-id="${next}"]`).waitFor();
    expect(await page.getByTestId('detail').count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('detail').waitFor({ state: 'detached' });
    expect(await page.getByTestId('maps-grid').isVisible()).toBe(true);
  });
});
