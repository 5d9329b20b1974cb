import { getIt } from './injection';
import type { CloudOptions } from './platform/cloud/cloud';
import { CrashReporterPort } from './platform/crash/crash';
import { WebCrashReporter } from './platform/crash/web';
import { RemoteConfigPort } from './platform/remote_config/remote_config';
import { WebRemoteConfig } from './platform/remote_config/web';
import { PreferencesPort } from './platform/preferences/preferences';
import { WebPreferences } from './platform/preferences/web';
import { ScreenSizePort } from './platform/screen/screen';
import { WebScreenSize } from './platform/screen/web';
import { StoragePort } from './platform/storage/storage';
import { WebStorage } from './platform/storage/web';

/** Puts the web build's implementation behind every port. */
export function registerWebPlatform(cloud: CloudOptions): void {
  const base = cloud.contentServiceUrl;
  getIt.registerLazySingleton(CrashReporterPort, () => new WebCrashReporter(new URL('crash-reports', base).href));
  getIt.registerLazySingleton(RemoteConfigPort, () => new WebRemoteConfig(base));
  getIt.registerLazySingleton(ScreenSizePort, () => new WebScreenSize());
  getIt.registerLazySingleton(StoragePort, () => new WebStorage());
  getIt.registerLazySingleton(PreferencesPort, () => new WebPreferences());
}
