import { ChangeNotifier } from '../../platform/toolkit/change_notifier';

/** A notifier whose notifications go silent once it is disposed, so late async work is harmless. */
export class BaseProvider extends ChangeNotifier {
  isDisposed = false;

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
