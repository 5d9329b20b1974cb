import { setupI18n, type I18n, type Messages } from '@lingui/core';
import { setPageLanguage } from '../../platform/toolkit/page';
import { singleInstance } from '../single_instance';
import type en from './messages/en.json';
import firstScreen from './messages/en.json?part=first';
import { BASE_LANGUAGE, type Language } from './languages';

/** A message of the English catalogue, which every other catalogue translates. */
export type MessageId = keyof typeof en;
export type MessageValues = Readonly<Record<string, string | number>>;

// Each language's messages are a chunk of their own, fetched when it is chosen; English comes
// with the first screen's messages, the rest of it with the other pages.
const CATALOGUES: Record<Language, () => Promise<{ default: unknown }>> = {
  en: () => import('./messages/en.json?part=later'),
  'pt-BR': () => import('./messages/pt-BR.json'),
  es: () => import('./messages/es.json'),
  ru: () => import('./messages/ru.json'),
};

interface Translations {
  readonly i18n: I18n;
  readonly loaded: Set<Language>;
}

const held = singleInstance<Translations>('translations', () => ({
  i18n: setupI18n({ locale: BASE_LANGUAGE, messages: { [BASE_LANGUAGE]: firstScreen as Messages } }),
  loaded: new Set(),
}));

/** The app's translations, English until another language has loaded. */
export function translations(): I18n {
  return held().i18n;
}

/** The language the app's texts are in now. */
export function activeLanguage(): Language {
  return translations().locale as Language;
}

/** The text of `id` in the active language, with its placeholders filled in. */
export function t(id: MessageId, values?: MessageValues): string {
  return translations()._(id, values);
}

/**
 * A word the game or the catalogue's facts give in English ("Expert", "Small"), in the active
 * language where the catalogue has it as `prefix.word`; else the word as given.
 */
export function shownWord(prefix: string, word: string): string {
  const id = `${prefix}.${word}`;
  return Object.hasOwn(translations().messages, id) ? t(id as MessageId) : word;
}

async function loadCatalogue(language: Language): Promise<void> {
  const { i18n, loaded } = held();
  if (loaded.has(language)) return;
  const { default: messages } = await CATALOGUES[language]();
  i18n.load(language, messages as Messages);
  loaded.add(language);
}

/**
 * Loads `language`'s messages when they are not here yet, then switches every text to it.
 * English starts with the first screen's messages alone.
 */
export async function applyLanguage(language: Language): Promise<void> {
  if (language !== BASE_LANGUAGE) await loadCatalogue(language);
  held().i18n.activate(language);
  setPageLanguage(language);
}

/** The rest of English, which every page but home needs: its pages load it with their code. */
export function loadAllMessages(): Promise<void> {
  return loadCatalogue(BASE_LANGUAGE);
}
