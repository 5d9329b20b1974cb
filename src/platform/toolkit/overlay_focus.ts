import { useLayoutEffect, type RefObject } from 'react';

/**
 * Focus for a view drawn over the page without a route of its own (which would hand focus back
 * itself): `first` takes it when the view shows, and what had it before gets it back when the
 * view goes, so that closing never leaves focus on the page's body.
 */
export function useOverlayFocus(
  box: RefObject<HTMLElement | null>,
  first: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const opener = document.activeElement;
    const overlay = box.current;
    first.current?.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      const lost = !active || active === document.body || (overlay?.contains(active) ?? false);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [box, first]);
}
