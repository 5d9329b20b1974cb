import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';
import { checkCatalogue, templateParameters } from '../src/data/models/catalogue_check';

const run = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), 'catalog-check-'));

function template(maps: unknown[]): string {
  const file = join(dir, `template-${maps.length}.json`);
  const parameters = { maps: { defaultValue: { value: JSON.stringify(maps) } } };
  writeFileSync(file, JSON.stringify({ parameters }));
  return file;
}

const record = (id: unknown) => ({ id, type_id: '0', createTime: '2023-01-01 10:00:00' });

it('passes a clean template and fails a broken one, naming the record', async () => {
  const clean = await run('npx', ['tsx', 'scripts/catalog_check.ts', template([record('1')])]);
  expect(clean.stdout).toBe('Catalogue OK (players: 0 records, maps: 1 records)\n');

  const broken = run('npx', [
    'tsx',
    'scripts/catalog_check.ts',
    template([record('1'), record('2'), record(3)]),
  ]);
  await expect(broken).rejects.toMatchObject({
    code: 1,
    stdout: 'maps[2] "id": is a number, expected a text\n',
  });
}, 30_000);

it('finds the sample catalogue clean', () => {
  const check = checkCatalogue(
    templateParameters(JSON.parse(readFileSync('content/remote_config.json', 'utf8'))),
  );
  expect(check.problems).toEqual([]);
  expect(check.counts.maps).toBeGreaterThan(0);
  expect(check.counts.players).toBeGreaterThan(0);
});
