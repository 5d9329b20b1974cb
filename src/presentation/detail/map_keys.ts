import { panBy, zoomAbout, type MapView, type Size } from './map_view';

/** How far an arrow key moves the map, in screen pixels. */
export const PAN_STEP = 48;
/** How much + and − zoom at a press. */
export const ZOOM_STEP = 1.5;

/**
 * The view after a key, for those who cannot pinch or drag: an arrow shows more of the map on
 * its side, + and − zoom about the middle of the screen `box`. Null for any other key.
 */
export function viewAfterKey(key: string, view: MapView, fit: MapView, box: Size): MapView | null {
  const [x, y] = [box.width / 2, box.height / 2];
  switch (key) {
    case '+':
    case '=':
      return zoomAbout(view, ZOOM_STEP, x, y, fit);
    case '-':
      return zoomAbout(view, 1 / ZOOM_STEP, x, y, fit);
    case 'ArrowLeft':
      return panBy(view, PAN_STEP, 0);
    case 'ArrowRight':
      return panBy(view, -PAN_STEP, 0);
    case 'ArrowUp':
      return panBy(view, 0, PAN_STEP);
    case 'ArrowDown':
      return panBy(view, 0, -PAN_STEP);
    default:
      return null;
  }
}
