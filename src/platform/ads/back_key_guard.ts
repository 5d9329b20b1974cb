import { token } from '../locator/locator';
import type { BackKeyHold } from '../toolkit/history_back';

/**
 * The phone's back key does nothing while a full-screen ad is up: the app never hears it, and the
 * history entry it took is put back, so the app's own back handling finds what it left. It
 * listens from its creation, which comes with the first screen, ahead of the ads' drawing code:
 * listening before the app puts it ahead of the app's listener, which the browser calls in order.
 */
export class BackKeyGuard implements BackKeyHold {
  private held = false;
  private entryUnderAds: unknown = null;
  private ownSteps = 0;

  // Also built outside a browser (layout checks in Node), where there is no history.
  constructor(target: Window | undefined = globalThis.window) {
    target?.addEventListener('popstate', (event) => {
      if (this.ownSteps > 0) return void this.ownSteps--;
      if (!this.held) return;
      event.stopImmediatePropagation();
      history.pushState(this.entryUnderAds, '');
    });
  }

  /** Keeps the back key from the app from now on, until `release`. */
  hold(): void {
    if (this.held) return;
    this.held = true;
    this.entryUnderAds = history.state;
  }

  passOwnStep(): void {
    this.ownSteps++;
  }

  release(): void {
    this.held = false;
  }
}

/** The page's one guard, made when the platform is registered, before the app listens. */
export const BackKeyGuardPort = token<BackKeyGuard>('BackKeyGuard');
