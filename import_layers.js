import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// What each part of the project may import; everything else in the project is refused. Paths are
// from the project's root; a folder allows all below it. Packages are always allowed.
const root = import.meta.dirname;

// The root files of src/ that the layers read: the container, the build's settings and the
// start-up values. They sit just above the platform.
const sharedRootFiles = ['injection.ts', 'app_settings.ts', 'app_values.ts'].map((name) => `src/${name}`);
// The other root files start and wire the app: they may import all of it, and no layer imports them.
const rootFiles = readdirSync(join(root, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => `src/${entry.name}`);
const wiringRootFiles = rootFiles.filter((path) => /\.tsx?$/.test(path) && !sharedRootFiles.includes(path));

const app = (...layers) => layers.map((layer) => `src/${layer}`);
const platform = app('platform');
const domain = [...app('domain'), ...platform];
const utils = [...app('utils'), ...platform, ...sharedRootFiles];
const data = [...app('data'), ...domain, ...app('utils'), ...sharedRootFiles];
const service = [...app('service'), ...data];
const presentation = [...app('presentation'), ...service];
const everyAppLayer = [...presentation, ...app('simulator')];
// Tests of a layer may also use the test helpers and the game-file writers that make their fixtures.
const testExtras = ['src/test_support', 'game_content/writers'];

const gameContent = ['game_content', 'src/data/game_files'];
// The service answers the app's page paths with the app, by the rule the offline cache follows.
const server = [
  'server',
  ...gameContent,
  'src/domain',
  'src/data/models/catalogue_check.ts',
  'src/platform/offline/app_page_path.ts',
];
const scripts = ['scripts', ...server, 'src/data'];
const tests = ['tests', ...scripts, 'src', 'vite_plugins'];

const integrationTests = 'src/**/*.integration.test.{ts,tsx}';

// The layers of src/, top last. A layer's tests follow it, with the test helpers added.
const srcLayers = [
  ['platform', platform],
  ['simulator', ['src/simulator', ...domain]],
  ['domain', domain],
  ['data', data],
  ['utils', utils],
  ['service', service],
  ['presentation', presentation],
];

/** Each zone: its files and what they may import. Where zones overlap, the later one holds. */
export const importLayers = [
  ...srcLayers.flatMap(([layer, allow]) => [
    { files: [`src/${layer}/**/*.{ts,tsx}`], allow },
    { files: [`src/${layer}/**/*.test.{ts,tsx}`], allow: [...allow, ...testExtras] },
  ]),
  { files: sharedRootFiles, allow: [...platform, ...sharedRootFiles] },
  { files: wiringRootFiles, allow: [...everyAppLayer, ...rootFiles, 'package.json'] },
  { files: ['src/test_support/**/*.{ts,tsx}'], allow: [...everyAppLayer, ...testExtras] },
  // An integration test puts real pieces of several layers together, the wiring included.
  { files: [integrationTests], allow: ['src', 'game_content'] },
  { files: ['game_content/**/*.ts'], allow: gameContent },
  { files: ['server/**/*.ts'], allow: server },
  { files: ['scripts/**/*.ts'], allow: scripts },
  { files: ['tests/**/*.ts'], allow: tests },
  { files: ['bench/**/*.{ts,mjs}'], allow: ['bench', ...tests] },
  { files: ['vite_plugins/**/*.ts'], allow: ['vite_plugins'] },
];

/** One ESLint block per zone, in the table's order. */
export const importLayerConfigs = importLayers.map(({ files, allow: listed }) => {
  const allow = [...new Set(listed)];
  return {
    files,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            {
              target: '.',
              from: '.',
              except: [...allow, 'node_modules'].map((path) => `./${path}`),
              message: `Imports here may come only from ${allow.join(', ')}.`,
            },
          ],
        },
      ],
    },
  };
});
