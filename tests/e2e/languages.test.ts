/*
 * Opens the app in fresh browser contexts with a set locale and walks one map from the home screen
 * through its detail, download sheet and finished download to the settings. On each of these
 * screens the walk stops to collect characters without a pixel font, texts wider than their box
 * and raw message ids into one list, which must be empty at the end. The translated labels double
 * as locators, so a missing translation stops the walk itself. The last test spoils the second map
 * in the shared catalogue and leaves it so, while the language walks use the first.
 */
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { editCatalogue, readCatalogue } from './support/catalogue_file';
import { openItem } from './support/journey';

// A message shown before its catalogue came would read as its id.
const MESSAGE_IDS = Object.keys(
  JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../src/utils/i18n/messages/en.json'), 'utf8'),
  ) as object,
);

// Set SHOTS_DIR to keep a picture of each screen in each language.
const shotsDir = process.env.SHOTS_DIR;

/** The characters on screen that no loaded face of the pixel font covers. */
function lettersWithoutFont(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ranges = [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Minecraft' && face.status === 'loaded')
      .flatMap((face) => face.unicodeRange.split(','))
      .map((range) => {
        // "U+0400-04FF" becomes [0x400, 0x4FF]; a single "U+2116" has no second part, so it is
        // both ends of its range.
        const [from, to] = range.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(from!, 16), parseInt(to ?? from!, 16)] as const;
      });
    // Both ends count as covered, as they do in a CSS unicode-range.
    const covered = (code: number) => ranges.some(([from, to]) => code >= from && code <= to);
    // Spacing is left out and repeats are dropped; a string is iterated by code point, so a
    // character made of two UTF-16 units stays whole for codePointAt.
    const letters = new Set(document.body.innerText.replace(/\s/g, ''));
    return [...letters].filter((letter) => !covered(letter.codePointAt(0)!)).join('');
  });
}

/** Texts of buttons, tabs and headings that run past their own box (a painted face cuts them). */
function clippedTexts(page: Page): Promise<string[]> {
  // An element with display: none has a null offsetParent, and so has one with position: fixed;
  // neither is measured.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="tab"], h1, h2, .setting-item span')]
      .filter((element) => element.offsetParent !== null && element.innerText.trim() !== '')
      .filter((element) => getComputedStyle(element).textOverflow !== 'ellipsis')
      .filter((element) => {
        // A range around the contents measures the laid-out text itself, which can be wider than
        // the element that holds it.
        const text = document.createRange();
        text.selectNodeContents(element);
        const [inner, outer] = [text.getBoundingClientRect(), element.getBoundingClientRect()];
        // One pixel of slack absorbs rounding: with a box ending at 110, text ending at 110.6
        // passes and text ending at 111.5 is reported. Height is not compared.
        return inner.left < outer.left - 1 || inner.right > outer.right + 1;
      })
      .map((element) => element.innerText),
  );
}

/**
 * `settings` needs to be only the beginning of its button's name; `download` has to match in full,
 * case included, because `exact` is set where it is used.
 */
const LANGUAGES = [
  {
    locale: 'en-US',
    settingsTab: 'SETTINGS',
    tab: 'MAPS',
    download: 'Download',
    downloaded: 'Downloaded',
    settings: 'Language',
  },
  {
    locale: 'pt-BR',
    settingsTab: 'AJUSTES',
    tab: 'MUNDOS',
    download: 'Baixar',
    downloaded: 'Baixado',
    settings: 'Idioma',
  },
  {
    locale: 'es-ES',
    settingsTab: 'AJUSTES',
    tab: 'MUNDOS',
    download: 'Descargar',
    downloaded: 'Descargado',
    settings: 'Idioma',
  },
  {
    locale: 'ru-RU',
    settingsTab: 'НАСТРОЙКИ',
    tab: 'МИРЫ',
    download: 'Скачать',
    downloaded: 'Скачано',
    settings: 'Язык',
  },
];

describe('the app in the device language', () => {
  let app: AppHarness;
  let mapId: string;
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 2 });
    mapId = (await readCatalogue(app.contentDir, 'maps'))[0]!.id;
    if (shotsDir) await mkdir(shotsDir, { recursive: true });
  });
  afterAll(() => app.close());

  it.each(LANGUAGES)(
    'speaks $locale on every screen, in the pixel font, with no text cut',
    async (language) => {
      // The locale is fixed when a context is made, so each language gets its own, with storage
      // that starts empty.
      const context: BrowserContext = await app.browser.newContext({
        locale: language.locale,
        viewport: { width: 360, height: 740 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      // Problems are gathered instead of asserted on the spot, so one finished walk names those of
      // all five screens.
      const problems: string[] = [];
      const look = async (screen: string) => {
        // The picture shows the screen at rest: fonts in, every entry and slide over (a slide
        // cut off by the next one is over too: its `finished` rejects).
        await page.evaluate(() => document.fonts.ready);
        await page.evaluate(() =>
          Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
        );
        const missing = await lettersWithoutFont(page);
        if (missing) problems.push(`${screen}: no pixel font for ${missing}`);
        for (const text of await clippedTexts(page)) problems.push(`${screen}: "${text}" is cut`);
        const shown = await page.evaluate(() => document.body.innerText);
        // A plain substring search: an id that is also ordinary wording on a screen would be
        // reported too.
        for (const id of MESSAGE_IDS.filter((id) => shown.includes(id)))
          problems.push(`${screen}: shows ${id}`);
        if (shotsDir) await page.screenshot({ path: join(shotsDir, `${language.locale}-${screen}.png`) });
      };
      try {
        const query = '?ads=off&network=online&access=granted';
        await page.goto(`${app.url}/${query}`);
        await page.getByRole('tab', { name: language.tab }).click();
        const grid = page.getByTestId('maps-grid');
        await grid.locator('[data-testid="item-cell"]').first().waitFor();
        // At rest once the slide has ended, just past the home screen's side bar.
        await expect.poll(async () => Math.round((await grid.boundingBox())?.x ?? 0)).toBe(9);
        await look('home');

        await openItem(page, 'maps', mapId);
        const detail = page.getByTestId('detail');
        await detail.getByRole('button', { name: language.download, exact: true }).waitFor();
        await look('detail');

        await detail.getByRole('button', { name: language.download, exact: true }).click();
        const sheet = page.getByTestId('download-sheet');
        // Either element shows that the sheet has file details to draw, so the look does not come
        // too early.
        await sheet.locator('.difficulty-facts, .difficulty-size').first().waitFor();
        await look('sheet');

        await sheet.locator('.difficulty-button').nth(1).click();
        const dialog = page.getByRole('alertdialog', { name: language.downloaded });
        await dialog.locator('.downloaded-summary').waitFor();
        await look('downloaded');

        await dialog.locator('.text-button').first().click();
        await page.goBack();
        await page.getByTestId('detail').waitFor({ state: 'detached' });
        await page.getByRole('tab', { name: language.settingsTab }).click();
        const settings = page.getByTestId('settings');
        // While the settings have no box, `?? 0` yields 0 and the poll goes on until the slide
        // leaves them at x 9.
        await expect.poll(async () => Math.round((await settings.boundingBox())?.x ?? 0)).toBe(9);
        await page.getByRole('button', { name: new RegExp(`^${language.settings}`) }).waitFor();
        await look('settings');
        // 'en-US' gives 'en', 'pt-BR' keeps its region, and 'es-ES' and 'ru-RU' give 'es' and
        // 'ru'.
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(
          language.locale.startsWith('en')
            ? 'en'
            : language.locale.slice(0, 2) === 'pt'
              ? 'pt-BR'
              : language.locale.slice(0, 2),
        );
      } finally {
        await context.close();
      }
      // Placed after the `finally`, so the context is closed whether or not problems were found.
      expect(problems).toEqual([]);
    },
  );

  it('tells why a download failed, and offers to copy a shared link, in the language too', async () => {
    // Every difficulty of the second map is a player's file, which no world check lets through.
    const [player] = await readCatalogue(app.contentDir, 'players');
    const playerFile = Object.values(player!.difficulty)[0]!;
    const wrongId = (await readCatalogue(app.contentDir, 'maps'))[1]!.id;
    await editCatalogue(app, 'maps', (items) => {
      const wrong = items.find((item) => item.id === wrongId)!;
      // The keys stay as they were, so the sheet still offers the same difficulties and whichever
      // is tapped points to the player's file.
      for (const key of Object.keys(wrong.difficulty)) wrong.difficulty[key] = playerFile;
    });
    const context = await app.browser.newContext({ locale: 'ru-RU', viewport: { width: 360, height: 740 } });
    try {
      const page = await context.newPage();
      await page.goto(`${app.url}/?ads=off&network=online&access=granted`);
      await page.getByRole('tab', { name: 'МИРЫ' }).click();
      await openItem(page, 'maps', wrongId);
      await page.getByTestId('detail').getByRole('button', { name: 'Скачать', exact: true }).click();
      await page.getByTestId('download-sheet').locator('.difficulty-button').nth(1).click();
      await page.getByText('Не удалось скачать: это файл персонажа, а не мира').waitFor();
      // This browser has no share sheet of its own: ours shows.
      await page.getByTestId('detail').getByRole('button', { name: 'Поделиться' }).click();
      await page.getByTestId('share-sheet').getByRole('button', { name: 'Копировать' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
