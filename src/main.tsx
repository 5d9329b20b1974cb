import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appSettings } from './app_settings';
import { preloadDownloadCode, registerWebPlatform } from './composition_root';
import { registerSimulatedDevice, startSimulatedDevice } from './device_composition';
import { setExternalStoragePath } from './app_values';
import { getIt } from './injection';
import { initializeApp, readCloudOptions } from './platform/cloud/web';
import { CrashReporterPort } from './platform/crash/crash';
import { writeErrorLine } from './platform/errors/error_line';
import { runGuarded } from './platform/errors/guarded_zone';
import { registerOfflineCache } from './platform/offline/web';
import { restrictToPortrait } from './platform/orientation/web';
import { StoragePort } from './platform/storage/storage';
import { ErrorBoundary, ErrorHandlingProvider, type ErrorHandling } from './platform/toolkit/error_boundary';
import { afterMark } from './platform/toolkit/frame';
import { appRootElement } from './platform/toolkit/page';
import { applyTheme } from './platform/toolkit/theme';
import { MyApp, prepareMyApp } from './my_app';
import { ErrorView } from './presentation/error_view';
import { homeFirstFrameMark } from './presentation/home/first_frame_mark';
import { RemoteValuesView } from './presentation/remote_values_view';
import { preloadRoutePages } from './presentation/route_pages';
import { startUpWork } from './presentation/start_up_work';
import { DevicePanel, preloadDevicePanel } from './simulator/device_panel';
import { DeviceSettingsPort } from './simulator/device_settings';
import { loadDeviceSettings } from './simulator/load_device_settings';
import { singleInstance } from './utils/single_instance';
import './theme.css';

function recordNonFatal(error: unknown, stack: string): void {
  getIt.get(CrashReporterPort).recordError(error, stack, { fatal: false });
}

const storageFailure = singleInstance('storageFailure', () => ({ reported: false }));

/** A full storage fails every write of a start-up alike: the first failure tells it, once. */
function reportStorageFailure(error: unknown): void {
  if (storageFailure().reported) {
    writeErrorLine('storage write: ', error);
    return;
  }
  storageFailure().reported = true;
  recordNonFatal(error, error instanceof Error ? (error.stack ?? '') : '');
}

async function main(): Promise<void> {
  applyTheme(appSettings.seedColor);
  await initializeApp();
  // The host waits for its own set-up before answering, so start-up need not.
  startSimulatedDevice().catch(reportStorageFailure);
  const errorHandling: ErrorHandling = {
    onError: recordNonFatal,
    errorView: (error) => <ErrorView error={error} />,
  };
  setExternalStoragePath(await getIt.get(StoragePort).getExternalStorageDirectory());
  prepareMyApp();
  const root = createRoot(appRootElement());
  root.render(
    // StrictMode renders and mounts twice in development: proof that renders count nothing.
    <StrictMode>
      <ErrorHandlingProvider value={errorHandling}>
        {/* Routes have boundaries of their own; these catch a failure in the frame around them. */}
        <ErrorBoundary>
          <MyApp />
        </ErrorBoundary>
        <ErrorBoundary>
          <DevicePanel
            settings={getIt.get(DeviceSettingsPort)}
            sections={[{ title: 'Remote settings', render: () => <RemoteValuesView /> }]}
          />
        </ErrorBoundary>
      </ErrorHandlingProvider>
    </StrictMode>,
  );
}

const cloud = readCloudOptions();
registerWebPlatform(cloud, { onStorageFailure: reportStorageFailure });
registerSimulatedDevice(loadDeviceSettings(reportStorageFailure), cloud);
// The settings (the worker, its kept values, the head's answer) and the font load while the views
// are set up and first drawn; the splash screen awaits this same work and reports its failure.
startUpWork().catch(() => undefined);
runGuarded(main, recordNonFatal);
// Once home is drawn, the screen is held in portrait (the manifest holds an installed app there
// from its launch; a browser's refusal builds an error, whose stack costs the first frame a
// re-parse of this chunk), the code of the other screens and of downloads is fetched, then the
// offline cache is installed, whose install fetches the build again (by then from the HTTP cache).
afterMark(homeFirstFrameMark, () => {
  restrictToPortrait();
  void Promise.allSettled([preloadRoutePages(), preloadDownloadCode(), preloadDevicePanel()]).then(
    registerOfflineCache,
  );
});
