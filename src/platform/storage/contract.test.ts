/*
 * Runs each case of the storage contract by name against the in-memory storage, passing a factory
 * that builds a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { runCase } from '../contract/port_contract';
import { FakeStorage } from './fake';
import { storageContract } from './storage_contract';

describe('the fake storage keeps the storage contract', () => {
  it.each(storageContract.map((c) => c.name))('%s', async (name) => {
    expect(await runCase(storageContract, name, () => new FakeStorage())).toBe('');
  });
});
