/** Where the map lies on the screen: a tile at (x, y) is drawn at (x·scale + left, y·scale + top). */
export interface MapView {
  scale: number;
  left: number;
  top: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The closest zoom: a tile as wide as this many screen pixels. */
export const MOST_SCALE = 32;

/** The whole map on the screen, centred: the farthest the view zooms out. */
export function fitView(map: Size, screen: Size): MapView {
  const scale = Math.min(screen.width / map.width, screen.height / map.height);
  return {
    scale,
    left: (screen.width - map.width * scale) / 2,
    top: (screen.height - map.height * scale) / 2,
  };
}

/** Zoomed by `factor` about a screen point, which stays over the same tile; kept between fit and MOST_SCALE. */
export function zoomAbout(view: MapView, factor: number, x: number, y: number, fit: MapView): MapView {
  const scale = Math.min(MOST_SCALE, Math.max(fit.scale, view.scale * factor));
  const f = scale / view.scale;
  return { scale, left: x - (x - view.left) * f, top: y - (y - view.top) * f };
}

export function panBy(view: MapView, dx: number, dy: number): MapView {
  return { ...view, left: view.left + dx, top: view.top + dy };
}

/** Two fingers moved: zoom by how far apart they went, about where they were, then follow their middle. */
export function pinch(
  view: MapView,
  before: readonly [{ x: number; y: number }, { x: number; y: number }],
  after: readonly [{ x: number; y: number }, { x: number; y: number }],
  fit: MapView,
): MapView {
  const gap = ([a, b]: typeof before) => Math.hypot(a.x - b.x, a.y - b.y) || 1;
  const middle = ([a, b]: typeof before) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const [from, to] = [middle(before), middle(after)];
  return panBy(zoomAbout(view, gap(after) / gap(before), from.x, from.y, fit), to.x - from.x, to.y - from.y);
}
