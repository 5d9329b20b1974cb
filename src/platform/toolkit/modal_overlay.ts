import { useLayoutEffect, type RefObject } from 'react';

/**
 * A `<dialog>` drawn over the page without a route of its own (which would do this itself):
 * shown modal, so that Tab and screen readers stay in it rather than reach the page hidden
 * beneath, with focus on `first`; when it goes, what had focus before gets it back, so that
 * closing never leaves focus on the page's body.
 */
export function useModalOverlay(
  dialog: RefObject<HTMLDialogElement | null>,
  first: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const opener = document.activeElement;
    const overlay = dialog.current;
    if (overlay && !overlay.open) overlay.showModal();
    first.current?.focus({ preventScroll: true });
    return () => {
      overlay?.close();
      const active = document.activeElement;
      const lost = !active || active === document.body || (overlay?.contains(active) ?? false);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [dialog, first]);
}
