import { compileMessageOrThrow } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

const CATALOGUE = /\/src\/utils\/i18n\/messages\/[\w-]+\.json(\?part=(first|later))?$/;

/**
 * Compiles the message catalogues at build time, so that the page gets messages ready to fill in
 * and no message parser. A whole compiled catalogue is JSON again, which Vite then imports as
 * usual.
 * A message that does not parse fails the build. `?part=first` keeps the messages for which
 * `isFirst` holds, `?part=later` the others.
 */
export function compileMessages(isFirst: (id: string) => boolean): Plugin {
  return {
    name: 'mosscrate-compile-messages',
    enforce: 'pre',
    transform(code, id) {
      const found = CATALOGUE.exec(id);
      if (!found) return null;
      const part = found[2];
      const messages = Object.entries(JSON.parse(code) as Record<string, string>).filter(
        ([key]) => part === undefined || isFirst(key) === (part === 'first'),
      );
      const compiled = Object.fromEntries(
        messages.map(([key, message]) => [key, compileMessageOrThrow(message)]),
      );
      // A catalogue with a query is no JSON request to Vite: it becomes a module here.
      const text = JSON.stringify(compiled);
      return { code: part === undefined ? text : `export default ${text};`, map: null };
    },
  };
}
