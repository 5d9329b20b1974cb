import { describe, expect, it } from 'vitest';
import { storeWebUrl } from './store_link';
import { WebUrlLauncher } from './web';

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
