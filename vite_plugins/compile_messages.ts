import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

const CATALOGUE = /\/src\/utils\/i18n\/messages\/[\w-]+\.json$/;

/**
 * Compiles the message catalogues at build time, so that the page gets messages ready to fill in
 * and no message parser. The compiled catalogue is JSON again, which Vite then imports as usual.
 * A message that does not parse fails the build.
 */
export function compileMessages(): Plugin {
  return {
    name: 'mosscrate-compile-messages',
    enforce: 'pre',
    transform(code, id) {
      if (!CATALOGUE.test(id)) return null;
      const messages = JSON.parse(code) as Record<string, string>;
      const compiled = Object.fromEntries(
        Object.entries(messages).map(([key, message]) => [key, compileMessageOrThrow(message)]),
      );
      return { code: JSON.stringify(compiled), map: null };
    },
  };
}
