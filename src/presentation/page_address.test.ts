/*
 * Checks that writing an address and reading it back are inverses over one table, then tries paths
 * that only the reader accepts and paths it refuses.
 */
import { describe, expect, it } from 'vitest';
import { isAppPagePath } from '../platform/offline/app_page_path';
import { MAP_KIND, PLAYER_KIND } from '../domain/item_kind';
import { pageAddress, readPageAddress, type PageAddress } from './page_address';

describe('page addresses', () => {
  it.each<[PageAddress, string]>([
    [{ page: 'home', tab: 0 }, '/'],
    [{ page: 'home', tab: 1 }, '/maps'],
    [{ page: 'home', tab: 2 }, '/settings'],
    [{ page: 'item', kind: MAP_KIND, id: 'map-001' }, '/maps/map-001'],
    [{ page: 'item', kind: PLAYER_KIND, id: 'a/b c' }, '/players/a%2Fb%20c'],
    [{ page: 'item', kind: MAP_KIND, id: '..' }, '/maps/%2E%2E'],
    [{ page: 'search', words: '' }, '/search'],
    [{ page: 'search', words: 'v1.4 lava?' }, '/search/v1%2E4%20lava%3F'],
    [{ page: 'downloads' }, '/downloads'],
    [{ page: 'tutorial' }, '/tutorial'],
  ])('%o lives at %s, a page path the service answers with the app', (address, path) => {
    expect(pageAddress(address)).toBe(path);
    expect(readPageAddress(path)).toEqual(address);
    expect(isAppPagePath(path)).toBe(true);
  });

  // The reader drops one empty last part, so '/maps/' reads like '/maps' and '/search/' as a
  // search without words.
  it.each(['/players', '/maps/', '/search/'])('reads %s, a form no page writes, all the same', (path) => {
    expect(readPageAddress(path)).not.toBeNull();
  });

  // The broken escape makes decodeURIComponent throw, which reads as null; '/maps//' loses only
  // one of its two empty parts, which leaves an empty id.
  it.each(['/nowhere', '/maps/a/b', '/worlds/a', '/players/%E0%A4%A', '/maps//'])(
    'finds no page at %s',
    (path) => expect(readPageAddress(path)).toBeNull(),
  );
});
