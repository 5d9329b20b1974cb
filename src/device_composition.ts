import { ITEM_KINDS } from './domain/item_kind';
import { getIt } from './injection';
import { AdsSdkPort } from './platform/ads/ads';
import { BackKeyGuardPort } from './platform/ads/back_key_guard';
import { WebAdsSdk } from './platform/ads/web';
import { ClockPort } from './platform/clock/clock';
import type { CloudOptions } from './platform/cloud/cloud';
import { ConsentServicePort } from './platform/consent/consent';
import { DeferredConsentService } from './platform/consent/deferred';
import { DeferredDesktopHost } from './platform/game_host/deferred_desktop_host';
import { GameHostPort } from './platform/game_host/game_host';
import { canPickFolders } from './platform/game_host/system_folder_picker';
import { AppLauncherPort } from './platform/launcher/launcher';
import { WebSockets } from './platform/sockets/web';
import { SocketsPort } from './platform/sockets/sockets';
import { EXTERNAL_STORAGE_PATH, StoragePort } from './platform/storage/storage';
import { WebStorage } from './platform/storage/web';
import { t } from './utils/i18n/translations';
import { DeviceSettingsPort, type DeviceSettingsStore } from './simulator/device_settings';
import { SimulatedAppLauncher } from './simulator/simulated_app_launcher';
import { SimulatedGameHost } from './simulator/simulated_game_host';
import { SimulatedNetwork } from './simulator/simulated_network';

// The game's folders that take the catalogue's files, one per kind.
const GAME_FOLDERS = ITEM_KINDS.map((kind) => kind.gameFolder);

/**
 * The browser as a simulated phone: its device settings decide what the storage, the network, the
 * test ads and the consent service answer, and a simulated game takes the installs. With the
 * setting `host` = desktop (where the browser can write into a folder) the desktop computer's
 * real game folder takes them instead. A phone's build registers its native ports here instead
 * (docs/android.md).
 */
export function registerSimulatedDevice(settings: DeviceSettingsStore, cloud: CloudOptions): void {
  getIt.registerSingleton(DeviceSettingsPort, settings);
  const current = () => settings.current;
  getIt.registerLazySingleton(
    StoragePort,
    () =>
      new WebStorage({
        externalDirectory: () => (current().storage === 'absent' ? null : EXTERNAL_STORAGE_PATH),
      }),
  );
  getIt.registerLazySingleton(
    SocketsPort,
    () => new SimulatedNetwork(new WebSockets(cloud.contentServiceUrl), () => current().network),
  );
  getIt.registerLazySingleton(
    AdsSdkPort,
    () =>
      new WebAdsSdk({
        clock: getIt.get(ClockPort),
        backKey: getIt.get(BackKeyGuardPort),
        mode: () => current().ads,
      }),
  );
  getIt.registerLazySingleton(
    ConsentServicePort,
    () =>
      new DeferredConsentService(async () => {
        const { SimulatedConsentService } = await import('./simulator/simulated_consent');
        return new SimulatedConsentService(() => current().consent);
      }),
  );
  getIt.registerLazySingleton(AppLauncherPort, () => new SimulatedAppLauncher(getIt.get(StoragePort)));
  getIt.registerLazySingleton(GameHostPort, () =>
    current().host === 'desktop' && canPickFolders()
      ? new DeferredDesktopHost(getIt.get(StoragePort), GAME_FOLDERS, t)
      : new SimulatedGameHost({ storage: getIt.get(StoragePort), settings, gameFolders: GAME_FOLDERS }),
  );
}

/** Brings the simulated device in line with its settings before the app looks at it. */
export async function startSimulatedDevice(): Promise<void> {
  const host = getIt.get(GameHostPort);
  if (host instanceof SimulatedGameHost) await host.start();
}
