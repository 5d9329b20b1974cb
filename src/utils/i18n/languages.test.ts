import { expect, it } from 'vitest';
import { matchLanguage } from './languages';

it.each([
  [['pt-BR', 'en'], 'pt-BR'],
  [['pt-PT'], 'pt-BR'],
  [['es-MX', 'ru'], 'es'],
  [['ru-RU'], 'ru'],
  [['de-DE', 'ru'], 'ru'],
  [['en-GB', 'ru'], 'en'],
  [['pt_br'], 'pt-BR'],
  [['de', 'fr'], 'en'],
  [[], 'en'],
])('the device languages %j read as %s', (preferred, expected) => {
  expect(matchLanguage(preferred)).toBe(expected);
});
