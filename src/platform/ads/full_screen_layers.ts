import type { BackKeyGuard } from './back_key_guard';
import { landingPage } from './web_creatives';

interface Layer {
  layer: HTMLDialogElement;
  onEscape: () => void;
}

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The test ads' full-screen layers on show, in the order they came (the last one is on top), and
 * what keeps them over the app: the keyboard and the back key are theirs while any is up.
 */
export class FullScreenLayers {
  private readonly layers: Layer[] = [];
  private watcher: MutationObserver | null = null;

  constructor(private readonly backKey: BackKeyGuard) {}

  /** Shows `layer` above everything; Escape acts as its close button and goes no further. */
  present(layer: HTMLDialogElement, onEscape: () => void): void {
    layer.addEventListener('cancel', (event) => event.preventDefault());
    document.body.append(layer);
    layer.showModal();
    layer.style.display = 'flex';
    this.keepOnTop({ layer, onEscape });
  }

  dismiss(layer: HTMLDialogElement): void {
    const index = this.layers.findIndex((entry) => entry.layer === layer);
    if (index >= 0) this.layers.splice(index, 1);
    if (this.layers.length === 0) {
      this.watcher?.disconnect();
      this.watcher = null;
      window.removeEventListener('keydown', this.keepKeysInTopLayer, true);
      this.backKey.release();
    }
    layer.close();
    layer.remove();
  }

  /** Shows the landing page over the app; `onOpened` now and `onClosed` when the user comes back. */
  openLandingPage(onOpened: () => void, onClosed: () => void): void {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.dismiss(page);
      onClosed();
    };
    const page = landingPage(close);
    this.present(page, close);
    onOpened();
  }

  private keepOnTop(entry: Layer): void {
    this.layers.push(entry);
    if (this.watcher) return;
    this.watcher = new MutationObserver(this.raiseLayersOverAppDialogs);
    this.watcher.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['open'] });
    // Capturing listeners on the window run before the app's own, which listen without capture.
    window.addEventListener('keydown', this.keepKeysInTopLayer, true);
    this.backKey.hold();
  }

  /**
   * A dialog the app opens later would sit above the layers; a real full-screen ad covers
   * everything. So when an app dialog opens, the layers are raised again in their own order.
   * Their own reopening is not an app dialog opening, so it raises nothing: no layer ever
   * answers another one.
   */
  private readonly raiseLayersOverAppDialogs = (changes: MutationRecord[]): void => {
    const appDialogOpened = changes.some(
      (change) =>
        change.target instanceof HTMLDialogElement &&
        change.target.open &&
        !this.layers.some(({ layer }) => layer === change.target),
    );
    if (!appDialogOpened) return;
    for (const { layer } of this.layers) {
      layer.close();
      layer.showModal();
    }
  };

  /**
   * A full-screen ad owns the keyboard, as it owns the screen on a phone: Tab cycles through its
   * own controls (a modal dialog alone lets focus leave for the page), Escape closes it, and no key
   * reaches the app beneath, whose back handling would otherwise pop the page under the ad.
   */
  private readonly keepKeysInTopLayer = (event: KeyboardEvent): void => {
    const top = this.layers.at(-1);
    if (!top) return;
    const inside = event.target instanceof Node && top.layer.contains(event.target);
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopImmediatePropagation();
      top.onEscape();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      event.stopImmediatePropagation();
      const controls = [...top.layer.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : at + step;
      controls[(next + controls.length) % controls.length]!.focus();
    } else if (!inside) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };
}
