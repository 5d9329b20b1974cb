/*
 * Checks what assistive technology and keyboard users get from the app: picture descriptions, the
 * expanded state of a text, a hidden touch hint, and a banner that opens with Enter. Each group
 * starts its own app, one with ads off and one with test ads filling the banner. The tests of the
 * first group share one page and run in order, each going on from the screen the last one left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { bannerStrip } from './support/banner_strip';
import { openFirstItem, openTab } from './support/journey';

describe('pictures and words for a screen reader', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 24, players: 4 });
    await app.open({ ads: 'off', network: 'online' });
  });
  afterAll(() => app.close());

  it('names each gallery picture after its item, and says whether the description is expanded', async () => {
    const { page } = app;
    const { name } = await openFirstItem(page, 'MAPS');
    const alts = await page
      .locator('.gallery-picture img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));
    // With no pictures at all, the comparison below would match two empty lists and prove nothing.
    expect(alts.length).toBeGreaterThan(0);
    // The expected texts use the number found: the second of three pictures must read "<name>,
    // picture 2 of 3".
    expect(alts).toEqual(alts.map((_, i) => `${name}, picture ${i + 1} of ${alts.length}`));
    const more = page.getByRole('button', { name: 'Show more' });
    expect(await more.getAttribute('aria-expanded')).toBe('false');
    await more.click();
    // Looked up afresh, because the button's name changes with the click and the earlier locator
    // would no longer match.
    expect(await page.getByRole('button', { name: 'Show less' }).getAttribute('aria-expanded')).toBe('true');
    // Leaves the detail page so that the next test can reach the tabs.
    await page.getByRole('button', { name: 'Back' }).click();
  });

  it('keeps the pull hint of a touch screen from the screen reader', async () => {
    const { page } = app;
    await openTab(page, 'MAPS');
    const footer = page.getByTestId('maps-grid').getByTestId('grid-footer');
    expect(await footer.textContent()).toBe('Pull up load');
    expect(await footer.getAttribute('aria-hidden')).toBe('true');
  });

  it('gives each tutorial picture the instruction it shows', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'SETTINGS' }).click();
    await page.getByTestId('setting-item').filter({ hasText: 'How to use this app?' }).click();
    const pictures = page.getByTestId('tutorial').locator('img');
    const alts = await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt') ?? ''));
    expect(alts).toHaveLength(6);
    // A set drops duplicates, so six distinct entries mean no two pictures share a description.
    expect(new Set(alts).size).toBe(6);
    for (const alt of alts) expect(alt).toMatch(/tap|Tap/);
  });
});

describe('the banner by keyboard', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 4 });
    await app.open({ ads: 'fill', network: 'online', consent: 'notRequired' });
  });
  afterAll(() => app.close());

  it('takes focus and opens with Enter, as a link does', async () => {
    const { page } = app;
    const banner = bannerStrip(page, 'Home').locator('[data-test-ad="banner"]');
    await banner.waitFor({ timeout: 20_000 });
    await banner.focus();
    // Focusing an element that cannot take focus does nothing and raises no error, so the active
    // element is checked before the key press.
    expect(await banner.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByLabel("Test Ad: advertiser's page").waitFor();
  });
});
