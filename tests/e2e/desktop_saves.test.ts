/*
 * Plays a desktop user whose game folder already holds saves, using a folder in the page's private
 * file system in place of a real one. Saves are written there first, then the app is led through
 * its own dialogs to download, grant the folder, install and launch. One block covers the question
 * asked before installing a world newer than the saves, the other the list of worlds found in the
 * folder. Each block has its own app, and the folder must exist before the picker is used.
 */
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptPlayer } from '../../src/data/game_files/player_cipher';
import { safeFileName } from '../../src/presentation/detail/file_name';
import { samplePlayer } from '../../src/test_support/game_file_fixtures';
import { playerPlainText } from '../../game_content/writers/player_writer';
import { worldFileOf } from '../../game_content/sample_worlds/generated_worlds';
import { startApp, type AppHarness } from './support/app_harness';
import { listDeviceFolder, writeDeviceFile } from './support/device_files';
import { closeDownloaded, launchGame, openFirstItem, pickDifficulty } from './support/journey';

/** The folder the simulated desktop's folder picker hands over, in the page's private file system. */
const GAME = 'Terraria';

/** A desktop computer whose folder picker answers with the game's folder. */
async function openDesktop(app: AppHarness): Promise<Page> {
  // Must be registered before the app opens, since an init script runs ahead of the scripts of
  // pages loaded later. The folder name is passed as an argument because the function is
  // serialised and cannot see GAME.
  await app.context.addInitScript((folder) => {
    Object.assign(window, {
      showDirectoryPicker: async () => (await navigator.storage.getDirectory()).getDirectoryHandle(folder),
    });
  }, GAME);
  await app.open({ ads: 'off', network: 'online', host: 'desktop' });
  await app.page.getByTestId('home').waitFor();
  return app.page;
}

/** A player save the game wrote at format `format`. */
async function playerSave(format: number): Promise<Buffer> {
  const plain = playerPlainText(samplePlayer());
  // Overwrites the first four bytes, where the format stands as a little-endian integer: 270
  // becomes 0E 01 00 00. This has to happen before the encryption, after which the bytes can no
  // longer be patched in place.
  new DataView(plain.buffer).setInt32(0, format, true);
  return Buffer.from(await encryptPlayer(plain));
}

/** Answers ACCESS and picks the game's folder in the desktop's folder dialog. */
async function grantGameFolder(page: Page): Promise<void> {
  // Two answers are needed: the app's own question about access first, then the button that opens
  // the folder picker. It applies to the first install of a test, as the grant then holds for the
  // later ones.
  await page
    .getByRole('alertdialog', { name: 'Files access permission !!!' })
    .getByRole('button', { name: 'ACCESS' })
    .click();
  await page.getByRole('button', { name: 'CHOOSE FOLDER' }).click();
}

/** LAUNCH, then OK on the desktop's word that the game starts through its store client. */
async function launchOnDesktop(page: Page): Promise<void> {
  await launchGame(page);
  await page
    .getByRole('alertdialog', { name: 'Starting Terraria' })
    .getByRole('button', { name: 'OK' })
    .click();
}

/** An app of its own for the tests of a block, in a desktop-sized window. */
function desktopApp(): () => AppHarness {
  // Call this in the body of a describe, where it registers the hooks for that block. It returns a
  // function because the body runs before beforeAll: handing out `app` directly would give
  // undefined, while desktop() called within a test finds the started app.
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ viewport: { width: 1280, height: 800 } });
  });
  afterAll(() => app.close());
  return () => app;
}

describe('the desktop host and the saves already in the game', () => {
  const desktop = desktopApp();

  it('asks before installing a world newer than every save, and installs it only when told to', async () => {
    const page = await openDesktop(desktop());
    // Saved by 1.4.4.1; a backup of a newer one is the game's own and says nothing of it.
    await writeDeviceFile(page, `${GAME}/Players/Old.plr`, await playerSave(270));
    // A trap for the version check: if this backup counted as a save, the newest format would be
    // 279 instead of 270, and the question below would not name 1.4.4.1.
    await writeDeviceFile(page, `${GAME}/Players/Old.plr.bak`, await playerSave(279));
    // Creates the Worlds folder with a file that is no save. It must neither affect the comparison
    // nor be touched by the install.
    await writeDeviceFile(page, `${GAME}/Worlds/readme.txt`, Buffer.from('not a save'));
    const { name } = await openFirstItem(page, 'MAPS');
    // The file is downloaded before Install is chosen, and the Downloaded dialog has to be closed
    // because it covers the page.
    await pickDifficulty(page, 'Download', 'Classic');
    await closeDownloaded(page);

    await pickDifficulty(page, 'Install', 'Classic');
    await grantGameFolder(page);
    const question = page.getByRole('alertdialog', { name: 'Saved by a newer game' });
    // Polls the text because the question appears only after the folder has been granted and its
    // saves have been read.
    await expect
      .poll(() => question.textContent())
      .toContain(
        'This world was saved by Terraria 1.4.4.9; your saves are from 1.4.4.1. Update the game first, or install anyway.',
      );
    await question.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByText('Nothing was installed: update the game first, then install it again.').waitFor();
    const fileName = `${safeFileName(name)}_classic.wld`;
    // Cancelling must leave the folder as it was, with no world and no partial file in it.
    expect(await listDeviceFolder(page, `${GAME}/Worlds`)).toEqual(['readme.txt']);

    await pickDifficulty(page, 'Install', 'Classic');
    // No folder dialog is answered this time: the earlier grant still holds, although that install
    // was cancelled.
    await question.getByRole('button', { name: 'INSTALL ANYWAY' }).click();
    await launchOnDesktop(page);
    expect(await listDeviceFolder(page, `${GAME}/Worlds`)).toEqual([fileName, 'readme.txt']);

    // Now a save is as new as the file: installing it again asks nothing of the kind.
    await pickDifficulty(page, 'Install', 'Classic');
    await launchGame(page);
    await page.getByRole('alertdialog', { name: 'Starting Terraria' }).waitFor();
    // count() looks once and does not wait. It proves something only after the launch dialog has
    // appeared, the point by which the question would have been asked.
    expect(await question.count()).toBe(0);
  });
});

describe('"Your worlds" on the desktop host', () => {
  const desktop = desktopApp();

  it("lists the worlds in the game's folder with their maps and facts, and opens each map whole", async () => {
    const page = await openDesktop(desktop());
    const worlds = [
      { name: 'Amber Dunes', mode: 'Expert', biome: 'desert', seed: 41, size: 'large' },
      { name: 'Frostvale', mode: 'Classic', biome: 'snow', seed: 7, size: 'small' },
      { name: 'Mosswood', mode: 'Journey', biome: 'jungle', seed: 1234, size: 'medium' },
    ] as const;
    // The recipes differ in size, mode, biome and seed, so a row showing another world's facts
    // would not match.
    for (const recipe of worlds) {
      await writeDeviceFile(page, `${GAME}/Worlds/${recipe.name}.wld`, Buffer.from(worldFileOf(recipe)));
    }
    // Not a world at all: it must still get a row that says so, without stopping the rest of the
    // list.
    await writeDeviceFile(page, `${GAME}/Worlds/Broken.wld`, Buffer.from('not a world at all'));
    // Holds a readable world, so it is the file name alone that must keep this backup from getting
    // a row.
    await writeDeviceFile(page, `${GAME}/Worlds/Frostvale.wld.bak`, Buffer.from(worldFileOf(worlds[1])));
    await page.getByRole('button', { name: 'My downloads', exact: true }).click();
    // The folder is chosen once; until then the page cannot look into it.
    await page.getByTestId('my-downloads').waitFor();
    // The worlds are already in the folder, yet no section may show them before access is given.
    // The wait for the page above makes this zero mean something.
    expect(await page.getByTestId('your-worlds').count()).toBe(0);
    await page.goBack();
    // Installing a map is the way this test gets the folder granted. It also puts one more world
    // there, which the list must then include.
    const { name } = await openFirstItem(page, 'MAPS');
    await pickDifficulty(page, 'Download', 'Classic');
    await closeDownloaded(page);
    await pickDifficulty(page, 'Install', 'Classic');
    await grantGameFolder(page);
    await launchOnDesktop(page);
    await page.goBack();
    await page.getByRole('button', { name: 'My downloads', exact: true }).click();

    const rows = page.getByTestId('your-world');
    // Five rows: the three recipes, Broken.wld and the world just installed. The backup would make
    // a sixth.
    await expect.poll(() => rows.count()).toBe(5);
    const texts = await rows.evaluateAll((all) =>
      all.map((row) => [
        row.querySelector('.download-name')!.textContent,
        row.querySelector('.download-facts')!.textContent,
      ]),
    );
    // The order is part of the check. A world that reads is listed by its own name, a broken one
    // by its file name, with the reason in place of the facts.
    expect(texts).toEqual([
      [
        'Amber Dunes',
        expect.stringMatching(/^Large · Expert · Terraria 1\.4\.4\.9 · seed 41 · \d+(\.\d)? MB$/),
      ],
      ['Broken.wld', 'Does not read as a world: not a Terraria world'],
      [
        'Frostvale',
        expect.stringMatching(/^Small · Classic · Terraria 1\.4\.4\.9 · seed 7 · \d+(\.\d)? kB$/),
      ],
      ['Mosswood', expect.stringMatching(/^Medium · Journey · Terraria 1\.4\.4\.9 · seed 1234 · /)],
      [name, expect.stringMatching(/^Small · Classic · Terraria 1\.4\.4\.9 · /)],
    ]);
    // Every world that reads gets its small map, drawn from its file.
    await expect
      .poll(
        () =>
          rows.evaluateAll((all) =>
            all.map((row) => row.querySelector('.your-world-thumb')!.getAttribute('data-state')),
          ),
        {
          timeout: 30_000,
        },
      )
      .toEqual(['drawn', 'waiting', 'drawn', 'drawn', 'drawn']);
    const thumb = await rows
      .nth(0)
      .locator('canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        // Four bytes per pixel: red, green, blue and alpha. The first three are packed into one
        // number so that a Set can count distinct colours, for example 1, 2, 3 becomes 65536 + 512
        // + 3 = 66051. Counting inside the page avoids sending all the pixels to the test.
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        return {
          width: canvas.width,
          height: canvas.height,
          colours: new Set(
            Array.from(
              { length: pixels.length / 4 },
              (_, i) => pixels[i * 4]! * 65536 + pixels[i * 4 + 1]! * 256 + pixels[i * 4 + 2]!,
            ),
          ).size,
        };
      });
    expect(thumb).toMatchObject({ width: 240, height: 69 });
    // A blank or evenly filled canvas would have the right size as well, so the number of colours
    // shows that a picture was drawn.
    expect(thumb.colours).toBeGreaterThan(10);
    // `recursive` also keeps this from failing when the folder is already there. The screenshot is
    // for looking at; no check reads it.
    await mkdir('/tmp/players-shots', { recursive: true });
    await page.screenshot({ path: '/tmp/players-shots/your-worlds-1280x800.png' });

    await page.getByRole('button', { name: "Map of Mosswood, in the game's folder" }).click();
    const map = page.getByTestId('world-map');
    // The map element can be present before its drawing is done, so the test waits for the
    // attribute, with a longer limit for reading and drawing the whole world.
    await expect.poll(() => map.getAttribute('data-ready'), { timeout: 30_000 }).toBe('true');
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await map.count()).toBe(0);
  });
});
