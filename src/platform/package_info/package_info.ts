import { token } from '../locator/locator';

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, without the build number. */
  version: string;
  buildNumber: string;
}

/** What the platform knows of the installed application. */
export interface PackageInfoService {
  fromPlatform(): Promise<PackageInfo>;
}

export const PackageInfoPort = token<PackageInfoService>('PackageInfo');

/** Splits "1.0.3+7" into the version name "1.0.3" and the build number "7" ("" when there is none). */
export function splitVersion(text: string): { version: string; buildNumber: string } {
  const plus = text.indexOf('+');
  return plus < 0
    ? { version: text, buildNumber: '' }
    : { version: text.slice(0, plus), buildNumber: text.slice(plus + 1) };
}
