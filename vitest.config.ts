import { defineConfig } from 'vitest/config';
import { compileMessages } from './vite_plugins/compile_messages';

// Each run also leaves its counts in .tmp/, where npm test sums them.
const projectArg = process.argv.indexOf('--project');
const runName = projectArg >= 0 ? process.argv[projectArg + 1] : 'all';

// Tests draw any page without loading it first: the whole of English comes at once.
const wholeEnglish = compileMessages(() => true);

export default defineConfig({
  test: {
    reporters: ['default', ['json', { outputFile: `.tmp/results-${runName}.json` }]],
    projects: [
      {
        plugins: [wholeEnglish],
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'game_content/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          environment: 'node',
          setupFiles: ['src/test_support/strict_mode_setup.ts'],
        },
      },
      {
        plugins: [wholeEnglish],
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          // Each file runs a browser and a service: half the cores keeps them from starving each
          // other's timing (3 of 3 full runs green in 72 s, against flaky runs of 82–100 s at all).
          maxWorkers: '50%',
        },
      },
    ],
  },
});
