import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DESKTOP_GAME_LINK, openThroughLink } from '../../src/platform/game_host/desktop_host';
import { launchPhone } from './support/app_harness';
import { openBundledPage, type BundledPage } from './support/bundled_page';

type Desktop = Record<string, (...args: unknown[]) => unknown>;

let opened: BundledPage;
let page: Page;

beforeAll(async () => {
  opened = await openBundledPage(join(import.meta.dirname, 'support/desktop_host_page.ts'), 'desktop');
  page = opened.page;
});

afterAll(() => opened?.close());

function desktop(method: string, ...args: unknown[]): Promise<never> {
  return page.evaluate(([m, a]) => (window as unknown as { desktop: Desktop }).desktop[m]!(...a), [
    method,
    args,
  ] as const) as Promise<never>;
}

describe('the desktop host over a folder handle', () => {
  it('refuses a folder without Worlds or Players and asks again, then copies, keeps a backup and starts the game', async () => {
    await desktop('makeFolder', 'Downloads');
    await desktop('makeFolder', 'Terraria/Worlds');
    expect(await desktop('canRead')).toBe(false);
    expect(await desktop('grant', ['Downloads', null])).toEqual({
      granted: false,
      problems: [null, '"Downloads" holds neither Worlds nor Players. Choose the game\'s own folder.'],
    });
    expect(await desktop('grant', ['Terraria'])).toEqual({ granted: true, problems: [null] });
    expect(await desktop('canRead')).toBe(true);

    const world = await desktop('putOwnFile', 'Sky Island_expert.wld', 'first world');
    expect(await desktop('send', world, 'Worlds')).toEqual({ sent: true, kept: [] });
    expect(await desktop('read', 'Terraria/Worlds/Sky Island_expert.wld')).toBe('first world');
    expect(await desktop('send', world, 'Worlds')).toEqual({ sent: true, kept: [] });

    // The earlier world goes to the app's own backups, never to a name the game writes itself.
    await desktop('putOwnFile', 'Sky Island_expert.wld', 'second world');
    const replaced: { kept: string[] } = await desktop('send', world, 'Worlds');
    expect(replaced).toMatchObject({ sent: true, kept: [expect.stringContaining('/backups/Worlds/')] });
    expect(await desktop('readOwn', replaced.kept[0])).toBe('first world');
    expect(await desktop('read', 'Terraria/Worlds/Sky Island_expert.wld')).toBe('second world');
    expect(await desktop('list', 'Terraria/Worlds')).toEqual(['Sky Island_expert.wld']);
    expect(await desktop('listGame', 'Worlds')).toEqual([{ name: 'Sky Island_expert.wld', size: 12 }]);

    const removed: { kept: string[] } = await desktop('remove', 'Worlds', 'Sky Island_expert.wld');
    expect(removed).toMatchObject({ removed: true, kept: [expect.stringContaining('/backups/Worlds/')] });
    expect(await desktop('readOwn', removed.kept[0])).toBe('second world');
    expect(await desktop('list', 'Terraria/Worlds')).toEqual([]);
    // A restore is a send of the backup, whose file name is the game's.
    expect(await desktop('send', removed.kept[0], 'Worlds')).toEqual({ sent: true, kept: [] });
    expect(await desktop('read', 'Terraria/Worlds/Sky Island_expert.wld')).toBe('second world');
    expect(await desktop('remove', 'Worlds', '../Players/x.plr')).toMatchObject({ removed: false });

    const player = await desktop('putOwnFile', 'Knight_classic.plr', 'knight');
    expect(await desktop('send', player, 'Players')).toEqual({ sent: true, kept: [] });
    expect(await desktop('list', 'Terraria/Players')).toEqual(['Knight_classic.plr']);
    expect(await desktop('send', player, 'Saves')).toMatchObject({ sent: false });
    expect(await desktop('send', '/storage/emulated/0/Android/data/other/x.wld', 'Worlds')).toMatchObject({
      sent: false,
    });

    expect(await desktop('launch')).toEqual(['steam://rungameid/105600']);
  });

  it("sweeps the parts a closed tab left when it next copies into the folder, not another tab's", async () => {
    await desktop('putGameFile', 'Terraria/Worlds/Old_classic.wld.mosscrate-part', 'cut short');
    await desktop('putGameFile', 'Terraria/Worlds/Busy_classic.wld.mosscrate-part', 'being written');
    await desktop('holdPart', 'Terraria/Worlds/Busy_classic.wld.mosscrate-part');
    const world = await desktop('putOwnFile', 'Cove_master.wld', 'cove');
    expect(await desktop('send', world, 'Worlds')).toEqual({ sent: true, kept: [] });
    const listed: string[] = await desktop('list', 'Terraria/Worlds');
    expect(listed.filter((name) => name.endsWith('.mosscrate-part'))).toEqual([
      'Busy_classic.wld.mosscrate-part',
    ]);
    expect(listed).toContain('Cove_master.wld');
    await desktop('releasePart');
  });
});

describe('the game link on a desktop', () => {
  it('leaves the page answering: a dialog shown after the link still closes with OK', async () => {
    const { browser, page: tab } = await launchPhone({ width: 1280, height: 800 });
    try {
      await tab.setContent('<dialog><button>OK</button></dialog>');
      await tab.evaluate(() => {
        const dialog = document.querySelector('dialog')!;
        dialog.querySelector('button')!.addEventListener('click', () => dialog.close());
        Object.assign(window, { showDialog: () => dialog.showModal() });
      });
      // The host's own function, run in the page as the host runs it, and the dialog right after.
      await tab.evaluate(
        `(${openThroughLink.toString()})(${JSON.stringify(DESKTOP_GAME_LINK)}); window.showDialog();`,
      );
      // The browser takes up the link a moment later, with no event the page can wait for; a
      // link followed in the page itself stops its input from then on.
      await tab.waitForTimeout(300);
      await tab.click('dialog button');
      expect(await tab.locator('dialog[open]').count()).toBe(0);
    } finally {
      await browser.close();
    }
  });
});
