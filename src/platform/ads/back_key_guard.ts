/**
 * The phone's back key does nothing while a full-screen ad is up: the app never hears it, and the
 * history entry it took is put back, so the app's own back handling finds what it left. This
 * comes with the first screen, ahead of the ads' drawing code: listening from the start puts it
 * ahead of the app's listener, which the browser calls in order.
 */
let held = false;
let entryUnderAds: unknown = null;
// Also imported outside a browser (layout checks in Node), where there is no history.
globalThis.window?.addEventListener('popstate', (event) => {
  if (!held) return;
  event.stopImmediatePropagation();
  history.pushState(entryUnderAds, '');
});

/** Keeps the back key from the app from now on, until `releaseBackKey`. */
export function holdBackKey(): void {
  if (held) return;
  held = true;
  entryUnderAds = history.state;
}

export function releaseBackKey(): void {
  held = false;
}
