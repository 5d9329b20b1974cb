import { getIt } from '../injection';
import { AdsSdkPort, type AppState } from '../platform/ads/ads';
import type { AppOpenAdManager } from './app_open_ad_manager';

/** Shows an app-open ad on every return to the foreground. */
export class AppLifecycleReactor {
  constructor(readonly appOpenAdManager: AppOpenAdManager) {}

  /** Subscribes for the rest of the run. */
  listenToAppStateChanges(): void {
    const sdk = getIt.get(AdsSdkPort);
    sdk.startAppStateNotifications();
    sdk.onAppStateChanged((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppState): void {
    console.log(state);
    if (state === 'foreground') this.appOpenAdManager.showAdIfAvailable();
  }
}
