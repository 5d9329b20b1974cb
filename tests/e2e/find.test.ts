import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { readCatalogue, type ServedItem } from './support/catalogue_file';
import { openTab } from './support/journey';

const DEVICE = { ads: 'off', network: 'online' };

const cellIds = (page: Page, container: string) =>
  page
    .locator(`[data-testid="${container}"] [data-testid="item-cell"]`)
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-item-id')));

/** What a plain reading of the catalogue finds: the query in the name, the author or a tag. */
function expectedIds(items: ServedItem[], query: string): string[] {
  const q = query.toLowerCase();
  const holds = (text: string | undefined) => (text ?? '').toLowerCase().includes(q);
  return items
    .filter((item) => holds(item.name) || holds(item.author_name) || (item.tags ?? []).some(holds))
    .map((item) => item.id);
}

describe('finding items', () => {
  let app: AppHarness;
  let maps: ServedItem[];
  let players: ServedItem[];
  beforeAll(async () => {
    app = await startApp({ maps: 45, players: 6 });
    maps = await readCatalogue(app.contentDir, 'maps');
    players = await readCatalogue(app.contentDir, 'players');
  });
  afterAll(() => app.close());
  beforeEach(() => app.open(DEVICE));

  it('searches both catalogues as the user types, by name, author and tag, and goes back to the tab it came from', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);

    // An author of a player, typed in capitals, also finds any map that holds the same letters.
    const author = players[0]!.author_name!;
    await field.pressSequentially(author.toUpperCase());
    await expect.poll(() => cellIds(page, 'search-players')).toEqual(expectedIds(players, author));
    expect(await cellIds(page, 'search-maps')).toEqual(expectedIds(maps, author));
    await expect
      .poll(() => page.getByRole('region', { name: 'Players' }).getByRole('heading').textContent())
      .toBe(`Players ${expectedIds(players, author).length}`);

    const tag = maps[0]!.tags![0]!;
    await field.fill(tag);
    await expect.poll(() => cellIds(page, 'search-maps')).toEqual(expectedIds(maps, tag));

    await field.fill('zzqx');
    await page.getByText('No results').waitFor();
    expect(await cellIds(page, 'search')).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('search').waitFor({ state: 'detached' });
    expect(await page.getByTestId('tab-bar').getAttribute('data-selected')).toBe('MAPS');
  });

  it('opens an item found by search, and comes back to the results', async () => {
    const { page } = app;
    await page.getByTestId('home').waitFor();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill(maps[1]!.name);
    const cell = page.locator(`[data-testid="search-maps"] [data-item-id="${maps[1]!.id}"]`);
    await cell.click();
    await page.locator(`[data-testid="detail"][data-item-id="${maps[1]!.id}"]`).waitFor();
    await page.goBack();
    await cell.waitFor();
  });

  it('gives each result the width and place of its cell in the tab', async () => {
    const { page } = app;
    const box = async (container: string) => {
      const found = await page
        .locator(`[data-testid="${container}"] [data-testid="item-cell"]`)
        .first()
        .boundingBox();
      return found && [found.x, found.width, found.height];
    };
    // A tab's page may still be settling after its swipe: its cell is measured once it stays put.
    const atRest = async (container: string) => {
      let last: unknown = null;
      await expect
        .poll(async () => {
          const [before, now] = [last, await box(container)];
          last = now;
          return JSON.stringify(before) === JSON.stringify(now);
        })
        .toBe(true);
      return last;
    };
    await openTab(page, 'MAPS');
    const mapCell = await atRest('maps-grid');
    await page.getByRole('tab', { name: 'PLAYERS' }).click();
    await openTab(page, 'PLAYERS');
    const playerCell = await atRest('players-grid');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('a');
    await expect.poll(() => box('search-players')).toEqual(playerCell);
    expect(await box('search-maps')).toEqual(mapCell);
  });

  it('sorts and filters a tab, paging over the result', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    const grid = page.getByTestId('maps-grid');
    const firstPage = async () => (await cellIds(page, 'maps-grid')).slice(0, 4);
    expect(await firstPage()).toEqual(maps.slice(0, 4).map((m) => m.id));

    await grid.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Name' });
    const byName = [...maps].sort((a, b) =>
      a.name.localeCompare(b.name, undefined, { sensitivity: 'base', numeric: true }),
    );
    await expect.poll(firstPage).toEqual(byName.slice(0, 4).map((m) => m.id));
    expect(await grid.locator('[role="list"]').getAttribute('data-item-count')).toBe('20');

    await grid.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Downloads' });
    const byCount = [...maps].sort((a, b) => Number(b.download_count) - Number(a.download_count));
    await expect.poll(firstPage).toEqual(byCount.slice(0, 4).map((m) => m.id));

    const tag = maps[0]!.tags![0]!;
    await grid
      .getByRole('toolbar', { name: 'Filter by tag' })
      .getByRole('button', { name: tag, exact: true })
      .click();
    expect(await grid.getByRole('button', { name: tag, exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    const tagged = byCount.filter((m) => m.tags?.includes(tag)).map((m) => m.id);
    await expect.poll(() => cellIds(page, 'maps-grid')).toEqual(tagged.slice(0, 20));
    // A result held whole on its first page invites no pull-up.
    const footer = grid.getByTestId('grid-footer');
    expect(await footer.textContent()).toBe(tagged.length <= 20 ? 'No more Data' : 'Pull up load');

    await grid.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Default' });
    await grid.getByRole('button', { name: tag, exact: true }).click();
    await expect.poll(firstPage).toEqual(maps.slice(0, 4).map((m) => m.id));
  });
});
