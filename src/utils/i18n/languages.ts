/** The languages the app speaks: English is built in, the others load when chosen. */
export const LANGUAGES = ['en', 'pt-BR', 'es', 'ru'] as const;

export type Language = (typeof LANGUAGES)[number];

export const BASE_LANGUAGE: Language = 'en';

/** Each language by its own name, as a list of languages shows it whatever language is on. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  'pt-BR': 'Português (Brasil)',
  es: 'Español',
  ru: 'Русский',
};

export function isLanguage(tag: string): tag is Language {
  return (LANGUAGES as readonly string[]).includes(tag);
}

/**
 * The app's language for the device's list, most wanted first: each tag is matched by its
 * language alone ("pt-PT" reads Brazilian Portuguese, "es-MX" Spanish), so the first one the
 * app speaks wins; English when none is.
 */
export function matchLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0]?.toLowerCase();
    const found = LANGUAGES.find((language) => language.split('-')[0] === primary);
    if (found) return found;
  }
  return BASE_LANGUAGE;
}
