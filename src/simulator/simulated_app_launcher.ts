import { createElement } from 'react';
import { editionByPackage } from '../platform/game_host/terraria_game';
import type { AppLauncher } from '../platform/launcher/launcher';
import type { Storage } from '../platform/storage/storage';
import { rootNavigator, type NavigatorState } from '../platform/toolkit/navigator_state';
import { pageRoute } from '../platform/toolkit/route';

/** Opening a game edition that the simulated device has installed shows it as a full-screen page. */
export class SimulatedAppLauncher implements AppLauncher {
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
