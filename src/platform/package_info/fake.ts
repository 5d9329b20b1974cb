import type { PackageInfo, PackageInfoService } from './package_info';

/** Answers `info`, or fails with `error` when set; `pending` holds every answer back. */
export class FakePackageInfo implements PackageInfoService {
  info: PackageInfo = {
    appName: 'Mosscrate',
    packageName: 'com.kzrm.mosscrate',
    version: '1.0.3',
    buildNumber: '7',
  };
  error: Error | null = null;
  pending = false;
  calls = 0;

  fromPlatform(): Promise<PackageInfo> {
    this.calls += 1;
    if (this.pending) return new Promise(() => {});
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.info });
  }
}
