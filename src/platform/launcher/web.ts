import { createElement } from 'react';
import { editionByPackage } from '../android_host/terraria_game';
import type { Storage } from '../storage/storage';
import { rootNavigator, type NavigatorState } from '../toolkit/navigator_state';
import { pageRoute } from '../toolkit/route';
import type { AppLauncher, UrlLauncher } from './launcher';
import { storeWebUrl } from './store_link';

type OpenWindow = (url: string) => unknown;

const openInNewTab: OpenWindow = (url) => window.open(url, '_blank', 'noopener');

/** Store links open the store's web listing in a new tab; web pages open as they are. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly storeWebHost: string,
    private readonly openWindow: OpenWindow = openInNewTab,
  ) {}

  async launchUrl(url: string): Promise<boolean> {
    const target = url.startsWith('market:') ? storeWebUrl(url, this.storeWebHost) : url;
    if (target === null || !/^https?:\/\//i.test(target)) return false;
    this.openWindow(target);
    return true;
  }
}

/** Opening a game edition that the simulated device has installed shows it as a full-screen page. */
export class WebAppLauncher implements AppLauncher {
  constructor(
    private readonly storage: Storage,
    private readonly navigator: NavigatorState = rootNavigator(),
  ) {}

  async openApp(packageId: string): Promise<boolean> {
    const edition = editionByPackage(packageId);
    if (!edition || !(await this.storage.directoryExists(edition.dataFolder))) return false;
    // The game's page is code the first screen does not need.
    const { SimulatedGamePage } = await import('./simulated_game_page');
    const route = pageRoute(() =>
      createElement(SimulatedGamePage, {
        edition,
        storage: this.storage,
        onClose: () => this.navigator.removeRoute(route),
      }),
    );
    void this.navigator.push(route);
    return true;
  }
}
