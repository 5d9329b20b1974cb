import type { CSSProperties } from 'react';

export interface LiveRegionProps {
  text: string;
  /** Drawn as well as spoken; otherwise only spoken. */
  visible?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Speaks `text` whenever it changes. The region is always in the page, so that screen readers
 * are listening before the first change; a text that the screen also shows is drawn by the
 * same element, so it is not there twice.
 */
export function LiveRegion({ text, visible = false, className, style, testId }: LiveRegionProps) {
  return (
    <p
      className={visible ? className : 'visually-hidden'}
      style={visible ? style : undefined}
      aria-live="polite"
      aria-atomic="true"
      data-testid={testId}
    >
      {text}
    </p>
  );
}
