/*
 * Runs each case of the shared remote config contract against FakeRemoteConfig, as a test of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { runCase } from '../contract/port_contract';
import { FakeRemoteConfig } from './fake';
import { remoteConfigContract } from './remote_config_contract';

function subject() {
  const config = new FakeRemoteConfig();
  return {
    config,
    async serve(values: Record<string, string> | null) {
      // Once a whole fetch has answered, later whole ones repeat that answer: they neither throw
      // this error nor see new values.
      config.fetchError = values ? null : new Error('unreachable');
      config.remote = values ?? {};
    },
    async announce(keys: string[]) {
      config.emitUpdate(keys);
    },
  };
}

describe('the fake remote config keeps the remote config contract', () => {
  it.each(remoteConfigContract.map((c) => c.name))('%s', async (name) => {
    expect(await runCase(remoteConfigContract, name, subject)).toBe('');
  });
});
