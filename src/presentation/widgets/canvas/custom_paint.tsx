import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Painter } from './grid_painter';
import { pixelSnappedCanvas } from './pixel_snap';
import { drawToDataUrl } from '../../../platform/toolkit/scratch_canvas';

export interface CustomPaintProps {
  painter: Painter;
  /** Laid over the painting; without a size in `style`, the box takes the child's size. */
  children?: ReactNode;
  /** The painting covers the content box: give insets to the children, not to this box. */
  style?: CSSProperties;
  className?: string;
}

interface Measured {
  cssWidth: number;
  cssHeight: number;
  deviceWidth: number;
  deviceHeight: number;
}

const boxStyle: CSSProperties = {
  position: 'relative',
  backgroundRepeat: 'no-repeat',
  backgroundSize: '100% 100%',
  imageRendering: 'pixelated',
};

function measure(entry: ResizeObserverEntry): Measured {
  const box = entry.contentBoxSize[0];
  const cssWidth = box?.inlineSize ?? entry.contentRect.width;
  const cssHeight = box?.blockSize ?? entry.contentRect.height;
  const device = entry.devicePixelContentBoxSize?.[0];
  const ratio = window.devicePixelRatio || 1;
  return {
    cssWidth,
    cssHeight,
    deviceWidth: devicePixels(device?.inlineSize, cssWidth * ratio),
    deviceHeight: devicePixels(device?.blockSize, cssHeight * ratio),
  };
}

// The reported device size is exact, but under device emulation Chromium reports it at the
// host's scale; off by more than rounding, it is not trusted.
function devicePixels(reported: number | undefined, expected: number): number {
  return reported !== undefined && Math.abs(reported - expected) <= 1 ? reported : Math.round(expected);
}

// Painters are pure, so one picture per painter and size serves every box that shows it: a grid
// of cards then costs one painting, not a canvas (and a compositor layer) per cell.
const paintings = new WeakMap<Painter, Map<string, string>>();

function painting(painter: Painter, m: Measured): string {
  const key = `${m.cssWidth}x${m.cssHeight}@${m.deviceWidth}x${m.deviceHeight}`;
  let bySize = paintings.get(painter);
  if (!bySize) paintings.set(painter, (bySize = new Map()));
  const cached = bySize.get(key);
  if (cached !== undefined) return cached;
  const picture = drawToDataUrl(m.deviceWidth, m.deviceHeight, (context) => {
    const snapped = pixelSnappedCanvas(context, m.deviceWidth / m.cssWidth, m.deviceHeight / m.cssHeight);
    painter.paint(snapped, { width: m.cssWidth, height: m.cssHeight });
  });
  if (picture === null) return 'none';
  const url = `url("${picture}")`;
  bySize.set(key, url);
  return url;
}

function observe(box: HTMLElement, onResize: (entry: ResizeObserverEntry) => void): () => void {
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry !== undefined) onResize(entry);
  });
  try {
    // Exact device pixels where the browser reports them (also on zoom changes).
    observer.observe(box, { box: 'device-pixel-content-box' });
  } catch {
    observer.observe(box);
  }
  return () => observer.disconnect();
}

/** Paints `painter` over its whole box at the device's pixel density and shows `children` above it. */
export function CustomPaint({ painter, children, style, className }: CustomPaintProps) {
  const boxRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return undefined;
    return observe(box, (entry) => {
      const m = measure(entry);
      const picture = m.cssWidth > 0 && m.cssHeight > 0 && m.deviceWidth > 0 ? painting(painter, m) : 'none';
      box.style.backgroundImage = picture;
      // For styles that use the picture otherwise, as the shape of an icon under forced colours.
      box.style.setProperty('--painting', picture);
    });
  }, [painter]);

  return (
    <div ref={boxRef} className={className} style={{ ...boxStyle, ...style }}>
      {children}
    </div>
  );
}
