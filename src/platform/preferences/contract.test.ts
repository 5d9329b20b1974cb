/*
 * Runs each preferences contract case on a new `FakePreferences`, so no entry carries over from
 * one case to another.
 */
import { describe, expect, it } from 'vitest';
import { runCase } from '../contract/port_contract';
import { FakePreferences } from './fake';
import { preferencesContract } from './preferences_contract';

describe('the fake preferences keep the preferences contract', () => {
  it.each(preferencesContract.map((c) => c.name))('%s', async (name) => {
    expect(await runCase(preferencesContract, name, () => new FakePreferences())).toBe('');
  });
});
