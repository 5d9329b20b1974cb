/** The part of a 2D canvas context that painters use; tests pass a recording one. */
export interface PaintCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
}

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

export interface Painter {
  paint(canvas: PaintCanvas, size: PaintSize): void;
}

/** One filled rectangle in grid cells: left, right, top, bottom, colour as 0xAARRGGBB. */
export type GridRect = readonly [x0: number, x1: number, y0: number, y1: number, argb: number];

/** A painter whose picture is a fixed list of rectangles on a grid stretched over the paint area. */
export interface GridPainter extends Painter {
  readonly columns: number;
  readonly rows: number;
  readonly rects: readonly GridRect[];
}

export function argbToCss(argb: number): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  const a = argb >>> 24;
  const rgb = `#${hex((argb >> 16) & 0xff)}${hex((argb >> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

export function gridPainter(columns: number, rows: number, rects: readonly GridRect[]): GridPainter {
  const table = Object.freeze(rects.map((rect) => Object.freeze([...rect]) as GridRect));
  const styles = table.map((rect) => argbToCss(rect[4]));
  return Object.freeze({
    columns,
    rows,
    rects: table,
    paint(canvas: PaintCanvas, size: PaintSize): void {
      const { width, height } = size;
      if (!(width > 0 && height > 0)) return;
      table.forEach(([x0, x1, y0, y1], i) => {
        // Each edge is computed from its own boundary so that neighbouring rectangles meet exactly.
        const left = (width * x0) / columns;
        const top = (height * y0) / rows;
        canvas.fillStyle = styles[i]!;
        canvas.fillRect(left, top, (width * x1) / columns - left, (height * y1) / rows - top);
      });
    },
  });
}

/** The same picture flipped left to right: x a–b becomes x (C − b)–(C − a), order and colours kept. */
export function mirrorPainter(painter: GridPainter): GridPainter {
  const c = painter.columns;
  return gridPainter(
    c,
    painter.rows,
    painter.rects.map(([x0, x1, y0, y1, argb]) => [c - x1, c - x0, y0, y1, argb] as const),
  );
}
