import type { PaintCanvas, Painter, PaintSize } from './grid_painter';

export interface RecordedRect {
  x: number;
  y: number;
  width: number;
  height: number;
  fillStyle: string;
}

/** A canvas for tests that keeps every filled rectangle in drawing order. */
export class RecordingCanvas implements PaintCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  readonly rects: RecordedRect[] = [];

  fillRect(x: number, y: number, width: number, height: number): void {
    this.rects.push({ x, y, width, height, fillStyle: String(this.fillStyle) });
  }
}

export function record(painter: Painter, size: PaintSize): RecordedRect[] {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, size);
  return canvas.rects;
}

/**
 * The colour each whole-pixel cell ends up with (null where nothing was drawn), given rectangles
 * on whole-pixel edges; later rectangles cover earlier ones.
 */
export function rasterise(
  rects: readonly RecordedRect[],
  width: number,
  height: number,
): (string | null)[][] {
  const cells = Array.from({ length: height }, () => Array<string | null>(width).fill(null));
  for (const r of rects) {
    for (let y = r.y; y < r.y + r.height; y++) {
      for (let x = r.x; x < r.x + r.width; x++) cells[y]![x] = r.fillStyle;
    }
  }
  return cells;
}
