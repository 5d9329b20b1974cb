import { describe, expect, it } from 'vitest';
import { selectedTabWidth, tabHeight, unselectedTabWidth, _SelectedType, _UnselectedType } from './tab_size';

describe('tab sizes', () => {
  it('on a 360-wide screen', () => {
    expect(selectedTabWidth(360)).toBeCloseTo(136, 5);
    expect(unselectedTabWidth(360)).toBeCloseTo(132.8, 5);
    expect(tabHeight(_SelectedType.side)).toBe(56);
    expect(tabHeight(_UnselectedType.side)).toBe(56);
    expect(tabHeight(_SelectedType.center)).toBeCloseTo(49.7777784, 6);
    expect(tabHeight(_UnselectedType.center)).toBeCloseTo(49.7777784, 6);
  });

  it('scales with the screen width, a selected tab overlapping its neighbours', () => {
    expect(selectedTabWidth(800)).toBeCloseTo((800 / 3) * (1 + 2 / 15), 4);
    expect(unselectedTabWidth(800)).toBeCloseTo((800 / 3) * (1 + 1.6 / 15), 4);
    expect(selectedTabWidth(360) * 3).toBeGreaterThan(360);
  });
});
