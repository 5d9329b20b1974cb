import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Asks V8 to compile every function of the entry chunk named `entry` while the file streams in,
 * off the main thread: nearly all of them run at start, and each compiled lazily would stop the
 * main thread. The hint must be the file's first line, so it goes in last, after minification and
 * the build's own first line (and before precompression, which runs at the bundle's close).
 */
export function compileEagerly(entry: string): Plugin {
  return {
    name: 'mosscrate-compile-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.name !== entry) continue;
          chunk.code = HINT + chunk.code;
          if (!chunk.map) continue;
          // One line more at the top: every mapped line moves down by one.
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') map.source = chunk.map.toString();
        }
      },
    },
  };
}
