/*
 * Pins rowLabel: key 2 reads differently by type, while 'constructor', an inherited object
 * property name, stays itself.
 */
import { expect, it } from 'vitest';
import { rowLabel } from './difficulty_sheet';

it.each([
  ['2', '0', 'Expert'],
  ['2', '1', 'Medium-core'],
  ['4', '0', '4'],
  ['constructor', '1', 'constructor'],
  ['\u202Egnp', '0', 'gnp'],
])('labels the row of key %j (type %s) %j', (key, typeId, label) => {
  expect(rowLabel(key, typeId)).toBe(label);
});
