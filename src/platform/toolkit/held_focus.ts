import { useMemo, useRef, type RefObject } from 'react';

export interface HeldFocus {
  /** Parks focus on the box itself (it needs `tabIndex={-1}`), while its content is replaced. */
  hold(): void;
  /**
   * Once the new content is drawn, gives focus to the first element that matches the first
   * selector matching anything, unless focus has gone elsewhere meanwhile.
   */
  handOn(...selectors: string[]): void;
}

/**
 * Keeps focus in a box whose content an action replaces (a retry that shows a spinner, then a
 * list or the retry again), so that it never drops to the page's body with the removed control.
 */
export function useHeldFocus(box: RefObject<HTMLElement | null>): HeldFocus {
  const held = useRef(false);
  return useMemo(
    () => ({
      hold() {
        held.current = true;
        box.current?.focus({ preventScroll: true });
      },
      handOn(...selectors) {
        if (!held.current) return;
        held.current = false;
        // A frame later: views that lay out their content in a second pass (the grid) have done so.
        requestAnimationFrame(() => {
          const element = box.current;
          if (!element || document.activeElement !== element) return;
          for (const selector of selectors) {
            const target = element.querySelector<HTMLElement>(selector);
            if (target) return target.focus({ preventScroll: true });
          }
        });
      },
    }),
    [box],
  );
}
