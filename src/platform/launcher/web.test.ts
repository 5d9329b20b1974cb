import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { TERRARIA_FREE, TERRARIA_PAID } from '../android_host/terraria_game';
import { FakeStorage } from '../storage/fake';
import { NavigatorState } from '../toolkit/navigator_state';
import { pageRoute } from '../toolkit/route';
import { storeWebUrl } from './store_link';
import { WebAppLauncher, WebUrlLauncher } from './web';

const HOST = 'https://play.google.com';

describe('WebUrlLauncher', () => {
  it.each([
    [
      'market://details?id=com.and.games505.Terraria',
      `${HOST}/store/apps/details?id=com.and.games505.Terraria`,
    ],
    ['market://details?id=a%20b', `${HOST}/store/apps/details?id=a%20b`],
    ['market://details', null],
    ['market://search?q=terraria', null],
    ['https://example.org/page', 'https://example.org/page'],
    ['javascript:alert(1)', null],
  ])('opens %j as %j', async (link, opened) => {
    const tabs: string[] = [];
    const launched = await new WebUrlLauncher(`${HOST}/`, (url) => tabs.push(url)).launchUrl(link);
    expect(tabs).toEqual(opened ? [opened] : []);
    expect(launched).toBe(opened !== null);
    if (link.startsWith('market:')) expect(storeWebUrl(link, HOST)).toBe(opened);
  });
});

describe('WebAppLauncher', () => {
  it('shows an installed edition as a page that its Close button removes, and nothing else', async () => {
    const storage = new FakeStorage();
    await storage.createDirectory(TERRARIA_FREE.dataFolder);
    const navigator = new NavigatorState();
    navigator.setRoot(pageRoute(() => null));
    const launcher = new WebAppLauncher(storage, navigator);
    expect(await launcher.openApp(TERRARIA_PAID.packageId)).toBe(false);
    expect(await launcher.openApp('com.example.other')).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(await launcher.openApp(TERRARIA_FREE.packageId)).toBe(true);
    const page = navigator.top!.build() as ReactElement<{ edition: unknown; onClose: () => void }>;
    expect(page.props.edition).toBe(TERRARIA_FREE);
    page.props.onClose();
    expect(navigator.routes).toHaveLength(1);
  });
});
