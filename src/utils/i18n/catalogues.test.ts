import { compileMessageOrThrow, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
type Catalogue = Record<string, string>;

// As written: an import would hand the test the build's compiled messages.
const catalogue = (language: string): Catalogue =>
  JSON.parse(readFileSync(join(import.meta.dirname, 'messages', `${language}.json`), 'utf8')) as Catalogue;
const en = catalogue('en');
const TRANSLATIONS: [string, Catalogue][] = ['pt-BR', 'es', 'ru'].map((language) => [
  language,
  catalogue(language),
]);

/** The placeholders a message fills in, and the categories of each of its plurals. */
function shapeOf(message: CompiledMessage, shape = { names: new Set<string>(), plurals: [] as string[][] }) {
  for (const token of message) {
    if (typeof token === 'string') continue;
    const [name, type, format] = token;
    shape.names.add(name);
    if (type === 'plural' && format && typeof format === 'object') {
      const cases = Object.entries(format as Record<string, CompiledMessage>).filter(
        ([key]) => key !== 'offset',
      );
      shape.plurals.push(cases.map(([key]) => key).sort());
      for (const [, branch] of cases) shapeOf(branch, shape);
    }
  }
  return shape;
}

describe.each(TRANSLATIONS)('the %s catalogue', (language, catalogue) => {
  const categories = [...new Intl.PluralRules(language).resolvedOptions().pluralCategories].sort();

  it('has every English message and no other', () => {
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
  });

  it("fills in each message's placeholders and gives its plurals every form of the language", () => {
    const problems = Object.entries(en).flatMap(([id, message]) => {
      const english = shapeOf(compileMessageOrThrow(message));
      const translated = shapeOf(compileMessageOrThrow(catalogue[id] ?? ''));
      const names = (shape: typeof english) => [...shape.names].sort().join(', ');
      return [
        names(translated) !== names(english) && `${id}: placeholders ${names(translated)}`,
        JSON.stringify(translated.plurals) !== JSON.stringify(english.plurals.map(() => categories)) &&
          `${id}: plural forms ${JSON.stringify(translated.plurals)}`,
      ].filter((problem) => problem !== false);
    });
    expect(problems).toEqual([]);
  });
});
