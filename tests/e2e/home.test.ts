import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { swipe } from './support/touch';

const selectedTab = (app: AppHarness) => app.page.getByTestId('tab-bar').getAttribute('data-selected');
const cellBox = async (app: AppHarness, grid: string) =>
  (await app.page.locator(`[data-testid="${grid}"] [data-testid="item-cell"]`).first().boundingBox())!;
const itemCount = (app: AppHarness, grid: string) =>
  app.page.locator(`[data-testid="${grid}"] [role="list"]`).getAttribute('data-item-count');
const footer = (app: AppHarness, grid: string) =>
  app.page.locator(`[data-testid="${grid}"] [data-testid="grid-footer"]`).textContent();

/** A finger pulling the list up from the bottom, past its end. */
async function pullUp(app: AppHarness, grid: string): Promise<void> {
  const list = app.page.locator(`[data-testid="${grid}"] .pull-refresh`);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await swipe(app.page, { x: 180, y: 560 }, { x: 180, y: 300 }, 12);
}

describe('home screen and grids on a phone', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 45, players: 25 });
    await app.open({ ads: 'off', network: 'online' });
    await app.page.getByTestId('home').waitFor();
  });
  afterAll(() => app.close());

  it('opens on PLAYERS with its grid, two columns of 165 × 137.5 cells', async () => {
    expect(await selectedTab(app)).toBe('PLAYERS');
    await app.page.locator('[data-testid="players-grid"] [data-testid="item-cell"]').first().waitFor();
    const box = await cellBox(app, 'players-grid');
    expect(box.width).toBeCloseTo(165, 1);
    expect(box.height).toBeCloseTo(137.5, 1);
    expect(
      await app.page.locator('[data-testid="players-grid"] [role="list"]').getAttribute('data-columns'),
    ).toBe('2');
  });

  it('paints the tab faces and cards over their whole boxes, at the device pixel density', async () => {
    // The three tabs and the first two cards: painted picture and box, in device pixels.
    const measure = () =>
      app.page
        .locator('[role="tab"] > div, [data-testid="item-cell"] > div:first-child')
        .evaluateAll(async (all) => {
          const tabs = all.filter((box) => box.parentElement!.getAttribute('role') === 'tab');
          const boxes = [...tabs, ...all.filter((box) => !tabs.includes(box)).slice(0, 2)] as HTMLElement[];
          if (boxes.some((box) => !box.style.backgroundImage.startsWith('url('))) return null;
          return Promise.all(
            boxes.map(async (box) => {
              const picture = new Image();
              picture.src = box.style.backgroundImage.slice(5, -2);
              await picture.decode();
              const { width, height } = box.getBoundingClientRect();
              return {
                box: [Math.round(width * devicePixelRatio), Math.round(height * devicePixelRatio)],
                picture: [picture.naturalWidth, picture.naturalHeight],
              };
            }),
          );
        });
    await expect.poll(measure).not.toBeNull();
    const sizes = (await measure())!;
    expect(sizes).toHaveLength(5);
    for (const { box, picture } of sizes) {
      expect(Math.abs(picture[0]! - box[0]!)).toBeLessThanOrEqual(1);
      expect(Math.abs(picture[1]! - box[1]!)).toBeLessThanOrEqual(1);
    }
  });

  it('moves to MAPS on a swipe, selected before the page comes to rest; its cells are 157 × 130.83', async () => {
    // Notes, in the page, where the page view was when the tab changed, and where it came to rest.
    const positions = app.page.evaluate(
      () =>
        new Promise<{ selected: number; rest: number }>((resolve) => {
          const bar = document.querySelector('[data-testid="tab-bar"]')!;
          const view = document.querySelector('.page-view')!;
          let selected = NaN;
          new MutationObserver(() => (selected = view.scrollLeft)).observe(bar, {
            attributeFilter: ['data-selected'],
          });
          view.addEventListener('scrollend', () => resolve({ selected, rest: view.scrollLeft }));
        }),
    );
    await swipe(app.page, { x: 300, y: 400 }, { x: 40, y: 400 });
    const { selected, rest } = await positions;
    expect(rest).toBeGreaterThan(300);
    expect(selected).toBeLessThan(rest - 1);
    await expect.poll(() => selectedTab(app)).toBe('MAPS');
    await app.page.locator('[data-testid="maps-grid"] [data-testid="item-cell"]').first().waitFor();
    const box = await cellBox(app, 'maps-grid');
    expect(box.width).toBeCloseTo(157, 1);
    expect(box.height).toBeCloseTo(130.83, 1);
  });

  it('pages 20 at a time on pull-up and says when there is no more', async () => {
    expect(await itemCount(app, 'maps-grid')).toBe('20');
    expect(await footer(app, 'maps-grid')).toBe('Pull up load');
    await pullUp(app, 'maps-grid');
    await expect.poll(() => itemCount(app, 'maps-grid')).toBe('40');
    await pullUp(app, 'maps-grid');
    await expect.poll(() => itemCount(app, 'maps-grid')).toBe('45');
    await pullUp(app, 'maps-grid');
    await expect.poll(() => footer(app, 'maps-grid')).toBe('No more Data');
  });

  it('draws the thumbnails crisp, without smoothing, as the gallery does', async () => {
    const rendering = await app.page
      .locator('[data-testid="maps-grid"] .item-picture img')
      .evaluateAll((pictures) => [...new Set(pictures.map((img) => getComputedStyle(img).imageRendering))]);
    expect(rendering).toEqual(['pixelated']);
  });

  it('ends a name too long for its bar in an ellipsis', async () => {
    const clipped = await app.page
      .locator('[data-testid="maps-grid"] .item-name')
      .evaluateAll((names) =>
        names.some((n) => n.scrollWidth > n.clientWidth && getComputedStyle(n).textOverflow === 'ellipsis'),
      );
    expect(clipped).toBe(true);
  });

  it('selects SETTINGS at once on a tap, and ignores taps on the selected tab', async () => {
    await app.page.getByRole('tab', { name: 'SETTINGS' }).tap();
    expect(await selectedTab(app)).toBe('SETTINGS');
    await app.page.getByRole('tab', { name: 'SETTINGS' }).tap();
    expect(await selectedTab(app)).toBe('SETTINGS');
    const titles = await app.page
      .getByTestId('setting-item')
      .evaluateAll((items) => items.map((i) => i.querySelector('*')?.textContent));
    expect(titles).toEqual(['Tutorial', 'My downloads', 'Language', 'Share', 'Rate this app', 'About']);
  });

  it('shows the package version under About', async () => {
    const { version } = JSON.parse(await readFile('package.json', 'utf8'));
    await app.page
      .getByTestId('setting-item')
      .filter({ hasText: /^About/ })
      .tap();
    await expect
      .poll(() => app.page.locator('.version-dialog').textContent())
      .toContain(`Version: ${version}`);
    await app.page.keyboard.press('Escape');
    await app.page.locator('.version-dialog').waitFor({ state: 'detached' });
  });

  it('scrolls the tutorial, and back returns with SETTINGS still selected', async () => {
    await app.page.getByTestId('setting-item').filter({ hasText: 'Tutorial' }).tap();
    const scroll = app.page.locator('[data-testid="tutorial"] .tutorial-scroll');
    await scroll.waitFor();
    await app.page.getByText('Unlock and download player, map,...').waitFor();
    await swipe(app.page, { x: 180, y: 600 }, { x: 180, y: 150 });
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // A tap during the fling only stops it: let the list come to rest first.
    await expect
      .poll(() =>
        scroll.evaluate(
          (el) =>
            new Promise((done) => {
              const before = el.scrollTop;
              setTimeout(() => done(el.scrollTop === before), 150);
            }),
        ),
      )
      .toBe(true);
    await app.page.getByRole('button', { name: 'Back' }).tap();
    await app.page.locator('[data-testid="tutorial"]').waitFor({ state: 'detached' });
    expect(await selectedTab(app)).toBe('SETTINGS');
  });
});

describe('grids on a tablet', () => {
  it('shows three columns at 800 wide', async () => {
    const app = await startApp({ viewport: { width: 800, height: 1280 } });
    try {
      await app.open({ ads: 'off', network: 'online' });
      const list = app.page.locator('[data-testid="players-grid"] [role="list"]');
      await list.waitFor();
      expect(await list.getAttribute('data-columns')).toBe('3');
    } finally {
      await app.close();
    }
  });
});

describe("home's first frame", () => {
  it('fills the screen with cells, and builds the rows below it right after', async () => {
    const app = await startApp();
    try {
      // At the first frame that holds cells: how many, and how far down they reach.
      await app.page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="item-cell"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const cells = [
              ...document.querySelectorAll('[data-testid="players-grid"] [data-testid="item-cell"]'),
            ];
            const bar = document.querySelector('[data-testid="tab-bar"]')!;
            Object.assign(window, {
              firstFrame: {
                count: cells.length,
                lowest: Math.max(...cells.map((cell) => cell.getBoundingClientRect().bottom)),
                barTop: bar.getBoundingClientRect().top,
              },
            });
          });
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await app.open({ ads: 'off', network: 'online' });
      const first = await app.page.waitForFunction(
        () =>
          (window as unknown as { firstFrame?: { count: number; lowest: number; barTop: number } })
            .firstFrame,
      );
      const { count, lowest, barTop } = (await first.jsonValue())!;
      expect(lowest).toBeGreaterThanOrEqual(barTop);
      const cells = app.page.locator('[data-testid="players-grid"] [data-testid="item-cell"]');
      await expect.poll(() => cells.count()).toBeGreaterThan(count);
    } finally {
      await app.close();
    }
  });
});
