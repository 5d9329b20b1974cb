/*
 * Checks that an item's link is built from its type and escaped id, and that the app's own address
 * reader gets the same id back from it.
 */
import { describe, expect, it } from 'vitest';
import { TerrariaModel } from '../../data/models/terraria_model';
import { readPageAddress } from '../page_address';
import { itemLink } from './share_item';

describe('itemLink', () => {
  it.each([
    ['a map', '0', 'map-1', 'https://app.example/maps/map-1'],
    ['a player', '1', 'p 7', 'https://app.example/players/p%207'],
    // Read back as the same item, never as a file or another path.
    ['an id with a dot and a slash', '0', '../x.wld', 'https://app.example/maps/%2E%2E%2Fx%2Ewld'],
  ])('links %s to its page at the app root, whatever page it is shared from', (_name, typeId, id, link) => {
    const item = new TerrariaModel({ id, typeId, createTime: new Date(0) });
    expect(itemLink(item, id, 'https://app.example/')).toBe(link);
    // The round trip matters for "../x.wld": unescaped, its dots and slash would change the path
    // when the URL is resolved.
    expect(readPageAddress(new URL(link).pathname)).toMatchObject({ page: 'item', id });
  });
});
