import { ChangeNotifier } from '../platform/toolkit/change_notifier';

/** Which placement ("Home" or "Detail") currently owns the banner slot. */
export class MainProvider extends ChangeNotifier {
  private static _instance: MainProvider | null = null;

  static get _appProvider(): MainProvider {
    return (MainProvider._instance ??= new MainProvider());
  }

  /** Forgets the app-wide instance; only the test reset calls this. */
  static resetForTest(): void {
    MainProvider._instance = null;
  }

  currentBannerScreen = 'Home';

  setCurrentBannerScreen(screen: string): void {
    if (screen === this.currentBannerScreen) return;
    this.currentBannerScreen = screen;
    this.notifyListeners();
  }
}
