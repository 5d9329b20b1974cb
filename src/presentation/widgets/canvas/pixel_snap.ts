import type { PaintCanvas } from './grid_painter';

/**
 * Wraps a canvas whose backing store is `scaleX` × `scaleY` device pixels per logical pixel, and
 * rounds every rectangle edge to a whole device pixel. Neighbouring rectangles then share their
 * edge exactly, so no anti-aliased seam or blurred border softens the pixel-art look.
 */
export function pixelSnappedCanvas(target: PaintCanvas, scaleX: number, scaleY: number): PaintCanvas {
  return {
    get fillStyle() {
      return target.fillStyle;
    },
    set fillStyle(style) {
      target.fillStyle = style;
    },
    fillRect(x, y, width, height) {
      const left = Math.round(x * scaleX);
      const right = Math.round((x + width) * scaleX);
      const top = Math.round(y * scaleY);
      const bottom = Math.round((y + height) * scaleY);
      if (right > left && bottom > top) target.fillRect(left, top, right - left, bottom - top);
    },
  };
}
