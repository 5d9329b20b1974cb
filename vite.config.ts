import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressBuild } from './server/precompress';
import { compileEagerly } from './vite_plugins/compile_eagerly';
import { compileMessages } from './vite_plugins/compile_messages';
import { settingsPreloadHref } from './src/platform/cloud/service_address';
import { START_SETTINGS_KEYS } from './src/service/remote_settings_keys';
import { isFirstScreenMessage } from './src/utils/i18n/first_screen';

const htmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** The app's title, a build-time setting, also names the page and the installed app. */
function appTitle(title: string): Plugin {
  const html = htmlText(title);
  const manifest = JSON.parse(readFileSync('manifest.webmanifest', 'utf8'));
  return {
    name: 'mosscrate-app-title',
    transformIndexHtml: (page) => page.replace(/<title>[^<]*<\/title>/, `<title>${html}</title>`),
    generateBundle() {
      const source = JSON.stringify({ ...manifest, name: title, short_name: title }, null, 2);
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source });
    },
  };
}

/** Points the head's early request for the settings at the address the app fetches them from. */
function preloadSettings(contentServiceUrl: string): Plugin {
  const link = '<link rel="preload" href="/config"';
  const href = htmlText(settingsPreloadHref(contentServiceUrl, START_SETTINGS_KEYS));
  return {
    name: 'mosscrate-preload-settings',
    transformIndexHtml(page) {
      if (!page.includes(link)) throw new Error(`index.html has no ${link} to point at the settings`);
      return page.replace(link, `<link rel="preload" href="${href}"`);
    },
  };
}

/** Asks for the app's font with the page: the splash waits for it before it shows home. */
function preloadFonts(): Plugin {
  return {
    name: 'mosscrate-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.keys(bundle ?? {})
          // The Latin faces draw the splash in every language; the others come as their letters show.
          .filter((name) => /-latin-\d+-normal-[\w-]+\.woff2$/.test(name))
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${name}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          })),
    },
  };
}

/** Writes the list of the build's hashed files into the service worker, which keeps them at install. */
function workerBuildFiles(): Plugin {
  const placeholder = /(["'`])__BUILD_FILES__\1/;
  return {
    name: 'mosscrate-worker-build-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const worker = bundle['service-worker.js'];
      if (worker?.type !== 'chunk' || !placeholder.test(worker.code))
        this.error('service-worker.js has no __BUILD_FILES__ to fill in');
      const files = Object.keys(bundle)
        .filter((name) => /^assets\/[^/]+\.(js|css|woff2)$/.test(name))
        .map((name) => `/${name}`);
      worker.code = worker.code.replace(placeholder, JSON.stringify(files));
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      compileMessages(isFirstScreenMessage),
      react(),
      appTitle(env.VITE_APP_TITLE || 'Mosscrate'),
      preloadSettings(env.VITE_CONTENT_SERVICE_URL ?? ''),
      preloadFonts(),
      workerBuildFiles(),
      compileEagerly('index'),
      precompressBuild(),
    ],
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1024,
      // A font part stays a file: inlined, every language would carry every part in its CSS.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
      // Every browser the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: { index: 'index.html', 'service-worker': 'src/platform/offline/service_worker.ts' },
        // The worker's address must stay the same from build to build; everything else is hashed.
        output: {
          entryFileNames: (chunk) =>
            chunk.name === 'service-worker' ? 'service-worker.js' : 'assets/[name]-[hash].js',
        },
      },
    },
    server: {
      proxy: {
        '/config': 'http://localhost:8080',
        '/content': 'http://localhost:8080',
        '/crash-reports': 'http://localhost:8080',
      },
    },
  };
});
