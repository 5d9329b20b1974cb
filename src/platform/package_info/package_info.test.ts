import { describe, expect, it } from 'vitest';
import { splitVersion } from './package_info';
import { WebPackageInfo } from './web';

describe('package information', () => {
  it.each([
    ['1.0.3', '1.0.3', ''],
    ['1.0.3+7', '1.0.3', '7'],
    ['2.0.0-beta.1+exp.sha.5114f85', '2.0.0-beta.1', 'exp.sha.5114f85'],
  ])('%s is version %s, build %s', (text, version, buildNumber) => {
    expect(splitVersion(text)).toEqual({ version, buildNumber });
  });

  it('the web build answers the version it was built with', async () => {
    const info = new WebPackageInfo({
      appName: 'Mosscrate',
      packageName: 'com.kzrm.mosscrate',
      versionText: '1.0.3+7',
    });
    expect(await info.fromPlatform()).toEqual({
      appName: 'Mosscrate',
      packageName: 'com.kzrm.mosscrate',
      version: '1.0.3',
      buildNumber: '7',
    });
  });
});
