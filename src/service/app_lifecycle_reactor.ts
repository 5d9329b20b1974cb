import { getIt } from '../injection';
import { AdsSdkPort, type AppState } from '../platform/ads/ads';
import type { AppOpenAdManager } from './app_open_ad_manager';
import { OwnStepReturns } from './own_step_returns';

/** Shows an app-open ad on every return to the foreground, but for one from the app's own step. */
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
    const returns = OwnStepReturns.getInstance();
    if (state === 'background') returns.wentAway();
    else if (!returns.cameBackFromOwnStep()) this.appOpenAdManager.showAdIfAvailable();
  }
}
