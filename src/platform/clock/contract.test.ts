import { describe, expect, it } from 'vitest';
import { runCase } from '../contract/port_contract';
import { clockContract } from './clock_contract';
import { FakeClock } from './fake';

describe('the fake clock keeps the clock contract', () => {
  it.each(clockContract.map((c) => c.name))('%s', async (name) => {
    const make = () => {
      const clock = new FakeClock(1_000_000);
      return { clock, wait: (ms: number) => clock.advance(ms) };
    };
    expect(await runCase(clockContract, name, make)).toBe('');
  });
});
