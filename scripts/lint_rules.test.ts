import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const importOf = (path: string) => `import * as probe from '${path}';\nexport { probe };\n`;

// [file, import, allowed]: the file need not exist, the import must.
const imports: [string, string, boolean][] = [
  ['src/platform/probe.ts', './clock/clock', true],
  ['src/platform/probe.ts', '../domain/item_kind', false],
  ['src/simulator/probe.ts', '../domain/item_kind', true],
  ['src/simulator/probe.ts', '../data/models/terraria_model', false],
  ['src/domain/probe.ts', '../platform/locator/locator', true],
  ['src/domain/probe.ts', '../utils/completer', false],
  ['src/domain/probe.ts', '../service/ads_service', false],
  ['src/data/probe.ts', '../utils/single_instance', true],
  ['src/data/probe.ts', '../service/ads_service', false],
  ['src/utils/probe.ts', '../injection', true],
  ['src/utils/probe.ts', '../service/ads_util', false],
  ['src/service/probe.ts', '../utils/completer', true],
  ['src/service/probe.ts', '../presentation/main_provider', false],
  ['src/presentation/probe.ts', '../service/ads_util', true],
  ['src/presentation/probe.ts', '../composition_root', false],
  ['src/presentation/probe.ts', '../test_support/reset_app', false],
  ['src/presentation/probe.ts', '../../server/limits', false],
  ['src/app_values.ts', './platform/storage/storage', true],
  ['src/app_values.ts', './utils/completer', false],
  ['src/main.tsx', './presentation/routes', true],
  ['src/main.tsx', './test_support/reset_app', false],
  ['src/data/probe.test.ts', '../test_support/reset_app', true],
  ['src/data/probe.test.ts', '../presentation/main_provider', false],
  ['src/domain/probe.integration.test.ts', '../composition_root', true],
  ['src/domain/probe.integration.test.ts', '../../server/limits', false],
  ['src/test_support/probe.ts', '../presentation/main_provider', true],
  ['src/test_support/probe.ts', '../../server/limits', false],
  ['game_content/probe.ts', '../src/data/game_files/file_tag', true],
  ['game_content/probe.ts', '../server/limits', false],
  ['game_content/probe.ts', '../scripts/content/catalogue', false],
  ['server/probe.ts', '../game_content/sample_worlds/generated_worlds', true],
  ['server/probe.ts', '../src/domain/item_kind', true],
  ['server/probe.ts', '../scripts/content/catalogue', false],
  ['server/probe.ts', '../src/presentation/main_provider', false],
  ['scripts/probe.ts', '../server/content_service', true],
  ['scripts/probe.ts', '../tests/e2e/support/app_harness', false],
  ['scripts/probe.ts', '../bench/stats', false],
  ['tests/e2e/probe.test.ts', '../../scripts/content/catalogue', true],
  ['tests/e2e/probe.test.ts', '../../bench/stats', false],
  ['bench/probe.ts', '../tests/e2e/support/app_harness', true],
  ['bench/probe.ts', '../vite.config', false],
  ['vite_plugins/probe.ts', './compile_eagerly', true],
  ['vite_plugins/probe.ts', '../server/precompress', false],
];

describe('lint', () => {
  it.each(imports)('in %s, an import of %s is allowed: %s', async (file, path, allowed) => {
    const refused = (await ruleIds(file, importOf(path))).includes('import-x/no-restricted-paths');
    expect(refused).toBe(!allowed);
  });

  it.each([
    // Each file is imported by the one it is linted against, so importing that one back closes a circle.
    ['src/service/ads_service.ts', './ads_util'],
    ['server/encoding.ts', './static_files'],
  ])('refuses a cycle: %s importing %s', async (file, path) => {
    expect(await ruleIds(file, importOf(path))).toContain('import-x/no-cycle');
  });

  it.each([
    ['src/presentation/probe.ts', false],
    ['src/platform/probe.ts', false],
    ['src/service/ads_service.ts', true],
    ['src/presentation/probe.test.ts', true],
    ['server/probe.ts', true],
  ])('in %s, console is allowed: %s', async (file, allowed) => {
    const refused = (await ruleIds(file, "console.log('line');\n")).includes('no-console');
    expect(refused).toBe(!allowed);
  });
});
