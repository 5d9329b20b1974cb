import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import { importLayerConfigs } from './import_layers.js';

const port = (name, message) => ({ name, message });
// Outside src/platform/, the device, the page and time are reached through ports and toolkit helpers.
const platformGlobals = [
  ...['fetch', 'localStorage', 'indexedDB', 'navigator', 'EventSource'].map((name) =>
    port(name, 'Reach device services through a port in src/platform/.'),
  ),
  ...[
    'setTimeout',
    'setInterval',
    'clearTimeout',
    'clearInterval',
    'requestAnimationFrame',
    'cancelAnimationFrame',
  ].map((name) => port(name, 'Take timers from the clock port (src/platform/clock/) or a toolkit helper.')),
  port('document', 'Reach the page through a helper in src/platform/toolkit/.'),
];
// The same names reached as members of the global object, under any of its names.
const globalObjectNames = ['window', 'globalThis', 'self'];
const platformMembers = [
  ...globalObjectNames.flatMap((object) =>
    platformGlobals.map(({ name, message }) => ({ object, property: name, message })),
  ),
  { object: 'Date', property: 'now', message: 'Read the time from the clock port (src/platform/clock/).' },
];
const alternation = (names) => `/^(${names.join('|')})$/`;
const fakeTimers = {
  selector: "CallExpression[callee.object.name='vi'][callee.property.name='useFakeTimers']",
  message: 'Advance a FakeClock (src/platform/clock/fake.ts) instead of faking the global timers.',
};

// The app's own console lines live only here: the HTTP exchange trace, the ad events, the ads'
// and the download's developer logs, and the "ERROR ..." line of a caught failure.
const consoleLines = [
  'src/data/datasources/dio/logging_interceptor.ts',
  'src/data/datasources/terraria_data_data_source.ts',
  'src/utils/debug_ads.ts',
  'src/platform/errors/error_line.ts',
  ...['ads_service', 'ads_util', 'banner_size', 'native_ads_controller', 'app_open_ad_manager'].map(
    (name) => `src/service/${name}.ts`,
  ),
  'src/service/app_lifecycle_reactor.ts',
  'src/presentation/widgets/ads/banner_ads_widget.tsx',
];

export default tseslint.config(
  { ignores: ['dist', 'content', 'node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...platformMembers],
      'no-restricted-syntax': [
        'error',
        {
          // `window.window.fetch`, `globalThis.self.document` and the like.
          selector: `MemberExpression[object.type='MemberExpression'][object.property.name=${alternation(globalObjectNames)}][property.name=${alternation(platformGlobals.map(({ name }) => name))}]`,
          message: 'Reach the device, the page and time through src/platform/.',
        },
      ],
    },
  },
  // The simulated device stands in for the phone's own services, beside the platform's.
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/simulator/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  // Tests, the platform's included, may touch the globals but not fake them.
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test_support/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': ['error', fakeTimers],
    },
  },
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  ...importLayerConfigs,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**', ...consoleLines],
    rules: { 'no-console': 'error' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  prettier,
);
