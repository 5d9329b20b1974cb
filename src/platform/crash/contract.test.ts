import { describe, expect, it } from 'vitest';
import { runCase } from '../contract/port_contract';
import { crashContract } from './crash_contract';
import { FakeCrashReporter } from './fake';

describe('the fake crash reporter keeps the crash contract', () => {
  it.each(crashContract.map((c) => c.name))('%s', async (name) => {
    const make = () => {
      const reporter = new FakeCrashReporter();
      return { reporter, reports: async (count: number) => reporter.reports.slice(0, count) };
    };
    expect(await runCase(crashContract, name, make)).toBe('');
  });
});
