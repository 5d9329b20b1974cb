import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { editCatalogue, readCatalogue, type ServedItem } from './support/catalogue_file';
import { closeDownloaded, openItem, openTab, pickDifficulty } from './support/journey';

const FILES = '/storage/emulated/0/Android/data/com.kzrm.mosscrate/files';

describe('searching and listing', () => {
  let app: AppHarness;
  let maps: ServedItem[];
  beforeAll(async () => {
    app = await startApp({ maps: 12, players: 4 });
    await editCatalogue(app, 'maps', (items) => {
      items[2]!.name = "Pharaoh's Tomb";
      items[3]!.description = 'A ziggurat of sandstone with a hidden vault beneath it.';
    });
    maps = await readCatalogue(app.contentDir, 'maps');
    await app.open({ ads: 'off', network: 'online' });
  });
  afterAll(() => app.close());

  it("finds a name typed with a phone keyboard's apostrophe, and words of a description", async () => {
    const { page } = app;
    await page.getByTestId('home').waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    const found = () =>
      page
        .getByTestId('search-maps')
        .locator('[data-item-id]')
        .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-item-id')));
    await field.fill('pharaoh’s tomb');
    await expect.poll(found).toEqual([maps[2]!.id]);
    await field.fill('ziggurat vault');
    await expect.poll(found).toEqual([maps[3]!.id]);
    await page.getByRole('button', { name: 'Back' }).click();
  });

  it('says that chosen tags combine, clears them at once, and never shows "No more Data" under "No results"', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    const grid = page.getByTestId('maps-grid');
    const tags = grid.getByRole('toolbar', { name: 'Filter by tag' });
    const [a, b] = [maps[0]!.tags![0]!, maps[0]!.tags![1]!];
    await tags.getByRole('button', { name: a, exact: true }).click();
    await tags.getByRole('button', { name: b, exact: true }).click();
    const note = grid.getByTestId('tag-filter-note');
    expect(await note.textContent()).toBe(`Items with all of these tags: ${a}, ${b}Clear tags`);
    const unpressed = tags.getByRole('button', { pressed: false });
    while ((await unpressed.count()) > 0) await unpressed.first().click();
    await grid.getByText('No results').waitFor();
    expect(await grid.getByTestId('grid-footer').count()).toBe(0);
    await note.getByRole('button', { name: 'Clear tags' }).click();
    expect(await tags.getByRole('button', { pressed: true }).count()).toBe(0);
    expect(await note.count()).toBe(0);
    expect(await grid.getByTestId('grid-footer').textContent()).toBe('Pull up load');
  });

  it('keeps the sort across starts', async () => {
    const { page } = app;
    const sort = () => page.getByTestId('maps-grid').getByRole('combobox', { name: 'Sort by' });
    await sort().selectOption({ label: 'Name' });
    await app.open({ ads: 'off', network: 'online' });
    await openTab(page, 'MAPS');
    expect(await sort().inputValue()).toBe('name');
    await sort().selectOption({ label: 'Default' });
  });

  it("drops a cell's downloaded mark once its file is gone", async () => {
    const { page } = app;
    const map = maps[0]!;
    await openTab(page, 'MAPS');
    await openItem(page, 'maps', map.id);
    await pickDifficulty(page, 'Download', 'Classic');
    await closeDownloaded(page);
    await page.getByRole('button', { name: 'Back' }).click();
    const mark = page
      .locator(`[data-testid="maps-grid"] [data-item-id="${map.id}"]`)
      .getByRole('img', { name: 'Downloaded' });
    await mark.waitFor();
    // Removed behind the app's back.
    await page.evaluate(async (path) => {
      let dir = await navigator.storage.getDirectory();
      const parts = path.split('/').filter(Boolean);
      const name = parts.pop()!;
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      await dir.removeEntry(name);
    }, `${FILES}/${map.name}_classic.wld`);
    await app.open({ ads: 'off', network: 'online' });
    await openTab(page, 'MAPS');
    await page.locator(`[data-testid="maps-grid"] [data-item-id="${map.id}"]`).waitFor();
    await expect.poll(() => mark.count()).toBe(0);
  });
});

describe('searching without a catalogue', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 4 });
  });
  afterAll(() => app.close());

  it('says why nothing is found when no catalogue could be loaded', async () => {
    const { page } = app;
    await page.route('**/config', (route) => route.abort('internetdisconnected'));
    await app.open({ ads: 'off' });
    await page.getByTestId('players-grid-failed').waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('sky');
    await expect
      .poll(() => page.getByTestId('search-spoken').textContent())
      .toBe("The catalogue couldn't be loaded. Check your internet connection and try again.");
  });
});
