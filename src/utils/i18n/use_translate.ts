import { useCallback, useSyncExternalStore } from 'react';
import { translations, type MessageId, type MessageValues } from './translations';

export type Translate = (id: MessageId, values?: MessageValues) => string;

/** `t` for a view, which draws again when the language changes. */
export function useTranslate(): Translate {
  const i18n = translations();
  const locale = () => i18n.locale;
  const language = useSyncExternalStore((changed) => i18n.on('change', changed), locale, locale);
  // A new function per language, so that views which take it as a prop draw again too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback<Translate>((id, values) => i18n._(id, values), [i18n, language]);
}
