import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { prefersReducedMotion } from './motion';
import './ink_tap.css';

export interface InkTapProps {
  onTap: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** Extra attributes for assistive technology, e.g. a tab role. */
  role?: string;
  ariaSelected?: boolean;
  tabIndex?: number;
}

function splash(event: PointerEvent<HTMLButtonElement>): void {
  // Without motion the pressed highlight alone answers the touch.
  if (prefersReducedMotion()) return;
  const box = event.currentTarget;
  const rect = box.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  // Large enough to reach the farthest corner from the touch point.
  const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
  const ink = document.createElement('span');
  ink.className = 'ink-tap-splash';
  Object.assign(ink.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${radius * 2}px`,
    height: `${radius * 2}px`,
  });
  box.appendChild(ink);
  if (typeof ink.animate !== 'function') {
    ink.remove();
    return;
  }
  ink.animate([{ transform: 'scale(0.1)' }, { transform: 'scale(1)' }], {
    duration: 300,
    easing: 'ease-out',
    fill: 'forwards',
  });
  const endings = ['pointerup', 'pointercancel', 'pointerleave'] as const;
  const fade = () => {
    endings.forEach((name) => box.removeEventListener(name, fade));
    const out = ink.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: 250,
      delay: 100,
      fill: 'forwards',
    });
    out.onfinish = () => ink.remove();
  };
  endings.forEach((name) => box.addEventListener(name, fade));
}

/** A tappable box with an ink splash from the touch point and a highlight while pressed. */
export function InkTap({ onTap, children, style, className, role, ariaSelected, tabIndex }: InkTapProps) {
  return (
    <button
      type="button"
      className={`ink-tap focus-ring ${className ?? ''}`}
      style={style}
      role={role}
      aria-selected={ariaSelected}
      tabIndex={tabIndex}
      onPointerDown={splash}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}
