import { describe, expect, it } from 'vitest';
import { pagesInView } from './page_position';
import { pullOffset, startsPull } from './pull_gesture';

const both = { down: true, up: true };
const top = { scrollTop: 0, clientHeight: 500, scrollHeight: 1500 };
const middle = { scrollTop: 400, clientHeight: 500, scrollHeight: 1500 };
const end = { scrollTop: 1000, clientHeight: 500, scrollHeight: 1500 };
const short = { scrollTop: 0, clientHeight: 500, scrollHeight: 300 };

describe('pull gestures', () => {
  it.each([
    ['down at the top', top, 100, 110, both, 'down'],
    ['up at the top', top, 100, 90, both, null],
    ['up at the end', end, 100, 90, both, 'up'],
    ['down at the end', end, 100, 110, both, null],
    ['either way in the middle', middle, 100, 90, both, null],
    ['down on a list shorter than its box', short, 100, 110, both, 'down'],
    ['up on a list shorter than its box', short, 100, 90, both, 'up'],
    ['up at the end with loading off', end, 100, 90, { down: true, up: false }, null],
    ['down at the top with refreshing off', top, 100, 110, { down: false, up: true }, null],
    ['up a fraction of a pixel from the end', { ...end, scrollTop: 999.5 }, 100, 90, both, 'up'],
  ])('%s', (_name, metrics, lastY, y, enabled, expected) => {
    expect(startsPull(metrics, lastY, y, enabled)).toBe(expected);
  });

  it('follows the finger at half speed and never past the list end it started from', () => {
    expect(pullOffset('down', 100, 260)).toBe(80);
    expect(pullOffset('down', 100, 50)).toBe(0);
    expect(pullOffset('up', 500, 420)).toBe(-40);
    expect(pullOffset('up', 500, 600)).toBe(0);
  });
});

describe('pages in view', () => {
  it.each([
    [0, [0]],
    [360, [1]],
    [180, [0, 1]],
    [359.5, [1]],
    [720.4, [2]],
    [1, [0, 1]],
  ])('at scroll %s of 360-wide pages', (scrollLeft, pages) => {
    expect([...pagesInView(scrollLeft, 360, 3)]).toEqual(pages);
  });

  it('shows nothing before it has a width, and no page past the last', () => {
    expect(pagesInView(0, 0, 3).size).toBe(0);
    expect([...pagesInView(900, 360, 3)]).toEqual([2]);
  });
});
