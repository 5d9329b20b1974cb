import { defineConfig } from 'vitest/config';

// Each run also leaves its counts in .tmp/, where npm test sums them.
const projectArg = process.argv.indexOf('--project');
const runName = projectArg >= 0 ? process.argv[projectArg + 1] : 'all';

export default defineConfig({
  test: {
    reporters: ['default', ['json', { outputFile: `.tmp/results-${runName}.json` }]],
    projects: [
      {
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
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
