import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DESKTOP_WORDS } from '../../platform/game_host/desktop_words';
import { SHARE_WORDS } from '../../platform/share/share_words';

// As written: the build compiles the catalogues it imports.
const english = JSON.parse(readFileSync(new URL('./messages/en.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

describe("the platform's own words", () => {
  it('are the English messages word for word, which the other catalogues translate', () => {
    for (const [id, text] of Object.entries({ ...DESKTOP_WORDS, ...SHARE_WORDS }))
      expect(english[id], id).toBe(text);
  });
});
