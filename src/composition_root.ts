import { appSettings } from './app_settings';
import { deferredContentLength, DeferredRemoteDataSource } from './data/datasources/deferred_http_client';
import { FileSizeLookup } from './data/datasources/file_size_lookup';
import { TerrariaDataRemoteDataSource } from './data/datasources/terraria_data_source_token';
import { TerrariaDataRepositoryImpl } from './data/repositories/terraria_data_repository_impl';
import { OneDownloadPerFile } from './data/repositories/one_download_per_file';
import { DeferredRepository } from './data/repositories/deferred_repository';
import { ValidatorsSource } from './data/updates/file_validators';
import { FileLocksPort } from './platform/file_lock/file_lock';
import { ProgressChannelPort } from './platform/progress_channel/progress_channel';
import { BroadcastProgressChannel } from './platform/progress_channel/web';
import { WebFileLocks } from './platform/file_lock/web';
import { TerrariaDataRepository } from './domain/repositories/terraria_data_repository';
import { TerrariaDataUseCase } from './domain/usecases/terraria_data';
import { getIt } from './injection';
import { version } from '../package.json';
import { PackageInfoPort } from './platform/package_info/package_info';
import { WebPackageInfo } from './platform/package_info/web';
import { SharePort } from './platform/share/share';
import { AdsSdkPort } from './platform/ads/ads';
import { BackKeyGuard, BackKeyGuardPort } from './platform/ads/back_key_guard';
import { WebAdsSdk } from './platform/ads/web';
import { ClockPort } from './platform/clock/clock';
import { WebClock } from './platform/clock/web';
import { UrlLauncherPort } from './platform/launcher/launcher';
import { WebUrlLauncher } from './platform/launcher/web';
import { SocketsPort } from './platform/sockets/sockets';
import { WebSockets } from './platform/sockets/web';
import type { CloudOptions } from './platform/cloud/cloud';
import { CrashReporterPort } from './platform/crash/crash';
import { WebCrashReporter } from './platform/crash/web';
import { RemoteConfigPort } from './platform/remote_config/remote_config';
import { WebRemoteConfig } from './platform/remote_config/web';
import { PreferencesPort } from './platform/preferences/preferences';
import { WebPreferences } from './platform/preferences/web';
import { DeviceLocalePort } from './platform/locale/locale';
import { WebDeviceLocale } from './platform/locale/web';
import { ScreenSizePort } from './platform/screen/screen';
import { WebScreenSize } from './platform/screen/web';
import { StoragePort } from './platform/storage/storage';
import { loadWritingCode, WebStorage } from './platform/storage/web';
import { loadOnce } from './platform/toolkit/load_once';
import { t } from './utils/i18n/translations';

// The HTTP client, the download code and the storage's file writing are not needed for the first
// screen: they are fetched at the first download, size lookup or write, or once the first screen
// is up (preloadDownloadCode).
const httpClientCode = loadOnce(() => import('./data/datasources/dio/dio_client'));
const dataSourceCode = loadOnce(() => import('./data/datasources/terraria_data_data_source'));
const stampingCode = loadOnce(() => import('./data/updates/stamping_repository'));

/** Fetches the download code ahead of its first use, so that the first download need not wait for it. */
export function preloadDownloadCode() {
  return Promise.all([httpClientCode(), dataSourceCode(), loadWritingCode(), stampingCode()]);
}

/** Registers the download pipeline; each piece is built on its first lookup, from what is registered then. */
export function registerDownloadPipeline(): void {
  getIt.registerLazySingleton(
    TerrariaDataUseCase,
    () => new TerrariaDataUseCase(getIt.get(TerrariaDataRepository)),
  );
  getIt.registerLazySingleton(
    TerrariaDataRepository,
    () =>
      new OneDownloadPerFile(
        new DeferredRepository(async () =>
          (await stampingCode()).stampingRepository(
            new TerrariaDataRepositoryImpl(getIt.get(TerrariaDataRemoteDataSource)),
            getIt.get(StoragePort),
            getIt.get(ClockPort),
          ),
        ),
        getIt.get(StoragePort),
        getIt.get(FileLocksPort),
        getIt.get(ProgressChannelPort),
      ),
  );
  getIt.registerLazySingleton(FileLocksPort, () => new WebFileLocks());
  getIt.registerLazySingleton(ProgressChannelPort, () => new BroadcastProgressChannel());
  getIt.registerLazySingleton(TerrariaDataRemoteDataSource, () => {
    const [storage, clock] = [getIt.get(StoragePort), getIt.get(ClockPort)];
    return new DeferredRemoteDataSource(async () => {
      const [{ ApiConfig }, { TerrariaDataRemoteDataSourceImpl }] = await preloadDownloadCode();
      return new TerrariaDataRemoteDataSourceImpl(storage, ApiConfig.base(), clock);
    });
  });
  // What the server serves at a file's address now, asked for downloads that may have an update.
  getIt.registerLazySingleton(ValidatorsSource, () => {
    const storage = getIt.get(StoragePort);
    return { validators: async (url) => new (await httpClientCode()).DioClient(storage).validators(url) };
  });
  // File sizes before a download: HEAD requests through the same client, with its logging.
  getIt.registerLazySingleton(FileSizeLookup, () => {
    const storage = getIt.get(StoragePort);
    return new FileSizeLookup(
      deferredContentLength(async () => new (await httpClientCode()).DioClient(storage)),
    );
  });
}

/**
 * Puts the browser's own implementations behind the ports it has, and the download pipeline on
 * top; the device around them (`device_composition.ts`) supplies the game host, the consent
 * service and the launcher, and the simulated phone's answers.
 */
export function registerWebPlatform(
  cloud: CloudOptions,
  { onStorageFailure }: { onStorageFailure?: (error: unknown) => void } = {},
): void {
  const base = cloud.contentServiceUrl;
  // Made now, so that it listens to the back key before the app does.
  getIt.registerSingleton(BackKeyGuardPort, new BackKeyGuard());
  getIt.registerLazySingleton(
    CrashReporterPort,
    () => new WebCrashReporter(new URL('crash-reports', base).href),
  );
  getIt.registerLazySingleton(
    RemoteConfigPort,
    () => new WebRemoteConfig(base, { onKeepFailure: onStorageFailure }),
  );
  getIt.registerLazySingleton(ScreenSizePort, () => new WebScreenSize());
  getIt.registerLazySingleton(DeviceLocalePort, () => new WebDeviceLocale());
  getIt.registerLazySingleton(StoragePort, () => new WebStorage());
  getIt.registerLazySingleton(PreferencesPort, () => new WebPreferences());
  getIt.registerLazySingleton(UrlLauncherPort, () => new WebUrlLauncher(appSettings.storeWebHost));
  getIt.registerLazySingleton(SocketsPort, () => new WebSockets(base));
  // Fetched at the first share, from the settings tab: a small file, long before the tap's
  // activation, which the browser's sheet needs, runs out (else the sheet of ours shows).
  const webShare = loadOnce(
    async () => new (await import('./platform/share/web')).WebShare(undefined, undefined, t),
  );
  getIt.registerLazySingleton(SharePort, () => ({
    share: async (text, options) => (await webShare()).share(text, options),
  }));
  getIt.registerLazySingleton(
    PackageInfoPort,
    () =>
      new WebPackageInfo({
        appName: appSettings.appTitle,
        packageName: 'com.kzrm.mosscrate',
        versionText: version,
      }),
  );
  getIt.registerLazySingleton(ClockPort, () => new WebClock());
  getIt.registerLazySingleton(
    AdsSdkPort,
    () => new WebAdsSdk({ clock: getIt.get(ClockPort), backKey: getIt.get(BackKeyGuardPort) }),
  );
  registerDownloadPipeline();
}
