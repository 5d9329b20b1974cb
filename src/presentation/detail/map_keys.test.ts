/*
 * Checks the view that a key press leads to, starting at scale 2 on a 400 by 800 screen where the
 * whole map fits at scale 1. Arrows must shift the view and keep its scale, zoom keys must hold
 * the middle still, and an unhandled key must give null.
 */
import { describe, expect, it } from 'vitest';
import { MOST_SCALE } from './map_view';
import { PAN_STEP, viewAfterKey, ZOOM_STEP } from './map_keys';

const fit = { scale: 1, left: 0, top: 100 };
const box = { width: 400, height: 800 };
const view = { scale: 2, left: -200, top: -300 };

describe('the map by keyboard', () => {
  it.each([
    ['ArrowLeft', { ...view, left: view.left + PAN_STEP }],
    ['ArrowRight', { ...view, left: view.left - PAN_STEP }],
    ['ArrowUp', { ...view, top: view.top + PAN_STEP }],
    ['ArrowDown', { ...view, top: view.top - PAN_STEP }],
  ])('%s shows more of the map on its side', (key, after) => {
    expect(viewAfterKey(key, view, fit, box)).toEqual(after);
  });

  it('zooms about the middle of the screen, which stays over the same tile, between fit and closest', () => {
    // Inverts the view's formula at the middle (200, 400): the start gives tile (200, 350), and
    // after "+" the view is scale 3, left -400, top -650, which gives the same tile.
    const tileAtMiddle = (v: typeof view) => [(200 - v.left) / v.scale, (400 - v.top) / v.scale];
    for (const key of ['+', '=', '-']) {
      const after = viewAfterKey(key, view, fit, box)!;
      expect(after.scale).toBeCloseTo(key === '-' ? view.scale / ZOOM_STEP : view.scale * ZOOM_STEP);
      expect(tileAtMiddle(after)[0]).toBeCloseTo(tileAtMiddle(view)[0]!);
      expect(tileAtMiddle(after)[1]).toBeCloseTo(tileAtMiddle(view)[1]!);
    }
    // 1 / 1.5 would fall below the fit's scale of 1, so it is held there.
    expect(viewAfterKey('-', fit, fit, box)!.scale).toBe(fit.scale);
    expect(viewAfterKey('+', { ...view, scale: MOST_SCALE }, fit, box)!.scale).toBe(MOST_SCALE);
  });

  it('leaves other keys to the page', () => {
    expect(viewAfterKey('Tab', view, fit, box)).toBeNull();
  });
});
