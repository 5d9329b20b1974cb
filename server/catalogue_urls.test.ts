import { expect, it } from 'vitest';
import { resolveCatalogueUrls } from './catalogue_urls';

const BASE = 'https://cdn.example/m/';

it.each([
  [
    'each kind of address, kept in its order',
    '[{"difficulty": {"3": "a.wld", "0": "b.wld"}, "thumbnail_url": "t.png", "images_url": ["1.png", "https://x.example/2.png"], "map_url": "1.png"}]',
    '[{"difficulty": {"3": "https://cdn.example/m/a.wld", "0": "https://cdn.example/m/b.wld"}, "thumbnail_url": "https://cdn.example/m/t.png", "images_url": ["https://cdn.example/m/1.png", "https://x.example/2.png"], "map_url": "https://cdn.example/m/1.png"}]',
  ],
  [
    'a key written with escapes',
    '[{"thumbnail\\u005furl": "t.png"}]',
    '[{"thumbnail\\u005furl": "https://cdn.example/m/t.png"}]',
  ],
  [
    'brackets, colons and escaped quotes inside texts',
    '[{"name": "a \\"[x]\\": {y}, z", "thumbnail_url": "t.png"}]',
    '[{"name": "a \\"[x]\\": {y}, z", "thumbnail_url": "https://cdn.example/m/t.png"}]',
  ],
  [
    'the same names deeper down, and keys that only look like addresses',
    '[{"extra": {"thumbnail_url": "t.png", "difficulty": {"0": "a.wld"}}, "name": "thumbnail_url"}]',
    '[{"extra": {"thumbnail_url": "t.png", "difficulty": {"0": "a.wld"}}, "name": "thumbnail_url"}]',
  ],
  [
    'values that are not texts, and empty texts',
    '[{"difficulty": {"0": null, "1": 2, "2": ""}, "images_url": [null, "1.png"], "thumbnail_url": null}, 5, "x"]',
    '[{"difficulty": {"0": null, "1": 2, "2": ""}, "images_url": [null, "https://cdn.example/m/1.png"], "thumbnail_url": null}, 5, "x"]',
  ],
  ['a text that is not an array', '{"thumbnail_url": "t.png"}', '{"thumbnail_url": "t.png"}'],
  ['a text that is not JSON', '[{"thumbnail_url": "t.png"', '[{"thumbnail_url": "t.png"'],
  ['a text with a comment', '[{"thumbnail_url": "t.png"} /* x */]', '[{"thumbnail_url": "t.png"} /* x */]'],
])('rewrites %s', (_, maps, expected) => {
  expect(resolveCatalogueUrls({ maps, other: '[{"thumbnail_url": "t.png"}]' }, BASE)).toEqual({
    maps: expected,
    other: '[{"thumbnail_url": "t.png"}]',
  });
});
