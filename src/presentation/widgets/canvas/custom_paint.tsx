import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Painter } from './grid_painter';
import { pixelSnappedCanvas } from './pixel_snap';

export interface CustomPaintProps {
  painter: Painter;
  /** Laid over the painting; without a size in `style`, the box takes the child's size. */
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

interface Measured {
  cssWidth: number;
  cssHeight: number;
  deviceWidth: number;
  deviceHeight: number;
}

// The box is its own stacking context, so the canvas at z-index -1 stays above the box's
// background and below the in-flow child.
const boxStyle: CSSProperties = { position: 'relative', isolation: 'isolate' };
const canvasStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  zIndex: -1,
  display: 'block',
  pointerEvents: 'none',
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
    deviceWidth: device?.inlineSize ?? Math.round(cssWidth * ratio),
    deviceHeight: device?.blockSize ?? Math.round(cssHeight * ratio),
  };
}

function draw(canvas: HTMLCanvasElement, painter: Painter, m: Measured): void {
  if (canvas.width !== m.deviceWidth || canvas.height !== m.deviceHeight) {
    // Resizing the backing store also clears it.
    canvas.width = m.deviceWidth;
    canvas.height = m.deviceHeight;
  }
  const context = canvas.getContext('2d');
  if (context === null) return;
  context.clearRect(0, 0, canvas.width, canvas.height);
  if (m.cssWidth <= 0 || m.cssHeight <= 0) return;
  const snapped = pixelSnappedCanvas(context, m.deviceWidth / m.cssWidth, m.deviceHeight / m.cssHeight);
  painter.paint(snapped, { width: m.cssWidth, height: m.cssHeight });
}

function observe(canvas: HTMLCanvasElement, onResize: (entry: ResizeObserverEntry) => void): () => void {
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry !== undefined) onResize(entry);
  });
  try {
    // Exact device pixels where the browser reports them (also on zoom changes).
    observer.observe(canvas, { box: 'device-pixel-content-box' });
  } catch {
    observer.observe(canvas);
  }
  return () => observer.disconnect();
}

/** Paints `painter` over its whole box at the device's pixel density and shows `children` above it. */
export function CustomPaint({ painter, children, style, className }: CustomPaintProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    return observe(canvas, (entry) => draw(canvas, painter, measure(entry)));
  }, [painter]);

  return (
    <div className={className} style={{ ...boxStyle, ...style }}>
      <canvas ref={canvasRef} style={canvasStyle} aria-hidden="true" />
      {children}
    </div>
  );
}
