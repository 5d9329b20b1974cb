/*
 * Checks the sentences batchSummary builds from an outcome's three lists, without running any
 * download.
 */
import { expect, it } from 'vitest';
import { TerrariaModel } from '../../data/models/terraria_model';
import { batchSummary } from './update_all';
import type { UpdateTarget } from './update_file';

/**
 * The key decides the label in brackets: for type id '0', '1' reads Classic, '2' Expert and '3'
 * Master.
 */
const target = (name: string, key: string): UpdateTarget => {
  const item = new TerrariaModel({ id: name, typeId: '0', name, createTime: new Date(0) });
  return { item, catalogue: [item], key, path: `/files/${name}_${key}.wld`, size: 100 };
};
const [a, b, c] = [target('Sky', '1'), target('Hollow', '2'), target('Peak', '3')];

// The total adds up all three lists: one updated, one failed and one left give "1 of 3".
it.each([
  ['one file', { updated: [a], failed: [], left: [] }, 'Updated 1 file.'],
  ['all of several', { updated: [a, b], failed: [], left: [] }, 'Updated 2 files.'],
  [
    'a failure and a cancel',
    { updated: [a], failed: [b], left: [c] },
    'Updated 1 of 3 files. Failed: Hollow (Expert). Cancelled before Peak (Master).',
  ],
  [
    'none',
    { updated: [], failed: [a, b], left: [] },
    'Updated 0 of 2 files. Failed: Sky (Classic) and Hollow (Expert).',
  ],
])('sums up %s', (_, outcome, text) => {
  expect(batchSummary(outcome)).toBe(text);
});
