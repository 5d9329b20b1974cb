import { same, type PortContract } from '../contract/port_contract';
import type { PackageInfoService } from './package_info';

/** The build that a checked implementation is made to know, and what it tells of it. */
export const contractPackage = {
  appName: 'Mosscrate',
  packageName: 'com.kzrm.mosscrate',
  version: '1.0.3',
  buildNumber: '7',
};
export const contractBuild = {
  appName: 'Mosscrate',
  packageName: 'com.kzrm.mosscrate',
  versionText: '1.0.3+7',
};

/** What callers of the package information port rely on, whichever implementation answers. */
export const packageInfoContract: PortContract<PackageInfoService> = [
  {
    name: 'answers the name, the package, the version name without the build, and the build, each time anew',
    async check(info) {
      const first = await info.fromPlatform();
      same(first, contractPackage, 'the answer');
      first.version = 'changed by its caller';
      same(await info.fromPlatform(), contractPackage, 'the next answer');
    },
  },
];
