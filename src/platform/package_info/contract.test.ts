/*
 * Runs the package information contract against both implementations. The fake is given the
 * expected answer, while the web one must derive it, splitting "1.0.3+7" into version "1.0.3" and
 * build number "7".
 */
import { describe, expect, it } from 'vitest';
import { runCase } from '../contract/port_contract';
import { FakePackageInfo } from './fake';
import { contractBuild, contractPackage, packageInfoContract } from './package_info_contract';
import { WebPackageInfo } from './web';

describe.each([
  ['fake', () => Object.assign(new FakePackageInfo(), { info: { ...contractPackage } })],
  ['web', () => new WebPackageInfo(contractBuild)],
])('the %s package information keeps its contract', (_kind, make) => {
  it.each(packageInfoContract.map((c) => c.name))('%s', async (name) => {
    expect(await runCase(packageInfoContract, name, make)).toBe('');
  });
});
