/*
 * Keeps the name of the screen that has the banner in one shared notifier and tells its listeners
 * when that name changes.
 */
import { ChangeNotifier } from '../platform/toolkit/change_notifier';
import { singleInstance } from '../utils/single_instance';

const appProvider = singleInstance('MainProvider', () => new MainProvider());

/** Which placement ("Home" or "Detail") currently owns the banner slot. */
export class MainProvider extends ChangeNotifier {
  static get _appProvider(): MainProvider {
    return appProvider();
  }

  currentBannerScreen = 'Home';

  setCurrentBannerScreen(screen: string): void {
    // Setting the same name again notifies nobody.
    if (screen === this.currentBannerScreen) return;
    this.currentBannerScreen = screen;
    this.notifyListeners();
  }
}
