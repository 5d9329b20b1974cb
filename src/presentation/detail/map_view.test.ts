/*
 * Checks the arithmetic of fitting, zooming and pinching on a 4200 by 1200 map shown on a 420 by
 * 800 screen. The fitted view is worked out once and serves both as the starting view and as the
 * lower zoom limit.
 */
import { describe, expect, it } from 'vitest';
import { fitView, MOST_SCALE, pinch, zoomAbout } from './map_view';

const map = { width: 4200, height: 1200 };
const fit = fitView(map, { width: 420, height: 800 });

describe('the map view', () => {
  it('fits the whole map, centred, and zooms about a point that stays over its tile', () => {
    // Width decides: 420 / 4200 is 0.1, less than 800 / 1200. The map is then 120 pixels high,
    // which leaves 340 above it.
    expect(fit).toEqual({ scale: 0.1, left: 0, top: 340 });
    const zoomed = zoomAbout(fit, 4, 210, 400, fit);
    const tileUnder = (view: typeof fit) => [(210 - view.left) / view.scale, (400 - view.top) / view.scale];
    expect(zoomed.scale).toBeCloseTo(0.4);
    expect(tileUnder(zoomed)[0]).toBeCloseTo(tileUnder(fit)[0]!);
    expect(tileUnder(zoomed)[1]).toBeCloseTo(tileUnder(fit)[1]!);
  });

  it('never zooms out past the whole map nor in past the closest zoom', () => {
    expect(zoomAbout(fit, 0.5, 0, 0, fit).scale).toBe(fit.scale);
    expect(zoomAbout(fit, 10_000, 0, 0, fit).scale).toBe(MOST_SCALE);
  });

  it('follows two fingers: apart zooms in, together they pan', () => {
    const spread = pinch(
      fit,
      [
        { x: 200, y: 400 },
        { x: 220, y: 400 },
      ],
      [
        { x: 190, y: 400 },
        { x: 230, y: 400 },
      ],
      fit,
    );
    // The gap grows from 20 to 40 pixels about an unmoved middle, so the scale doubles.
    expect(spread.scale).toBeCloseTo(0.2);
    const moved = pinch(
      spread,
      [
        { x: 190, y: 400 },
        { x: 230, y: 400 },
      ],
      [
        { x: 200, y: 450 },
        { x: 240, y: 450 },
      ],
      fit,
    );
    // The gap stays 40, so the factor is 1 and only the middle's move from (210, 400) to (220,
    // 450) counts.
    expect([moved.scale, moved.left - spread.left, moved.top - spread.top]).toEqual([spread.scale, 10, 50]);
  });
});
