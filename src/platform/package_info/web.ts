import { splitVersion, type PackageInfo, type PackageInfoService } from './package_info';

/**
 * A web build knows its package from the build itself: the registration passes the name, the
 * package id and the version text ("1.0.3" or "1.0.3+7") of the app's manifest.
 */
export class WebPackageInfo implements PackageInfoService {
  private readonly info: PackageInfo;

  constructor(build: { appName: string; packageName: string; versionText: string }) {
    this.info = {
      appName: build.appName,
      packageName: build.packageName,
      ...splitVersion(build.versionText),
    };
  }

  async fromPlatform(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
