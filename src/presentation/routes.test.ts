/*
 * Tests how addresses become routes on the root navigator. Stub pages note which builder ran and
 * with what, so no real page is loaded. Every test starts from a reset app with the stubs
 * registered and a placeholder root, which openLanding then replaces with home.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../platform/toolkit/navigator_state';
import { pageRoute } from '../platform/toolkit/route';
import { resetApp } from '../test_support/reset_app';
import { openLanding, registerRoutePages, restoreRoute, type RoutePages } from './routes';

const shown: string[] = [];
const note = (text: string) => void shown.push(text);
const pages: RoutePages = {
  splash: () => note('splash'),
  home: (tab) => note(`home ${tab}`),
  detail: (item) => note(`detail ${item.id}`),
  itemAt: (kind, id) => note(`item ${kind.remoteKey} ${id}`),
  tutorial: () => note('tutorial'),
  search: (words) => note(`search ${words}`),
  myDownloads: () => note('downloads'),
};

beforeEach(() => {
  resetApp();
  // The stubs hold on to this one array, so it is emptied in place.
  shown.length = 0;
  registerRoutePages(pages);
  rootNavigator().setRoot(pageRoute(() => null));
});

const stack = () => rootNavigator().routes.map((route) => route.address);

describe('the pages a start opens', () => {
  it.each([
    [['/'], ['/']],
    [['/settings'], ['/settings']],
    [['/players/p%2E1'], ['/', '/players/p%2E1']],
    [
      ['/maps', '/maps/m1', '/search/sky'],
      ['/maps', '/maps/m1', '/search/sky'],
    ],
    [['/nowhere'], ['/']],
    [
      ['/maps/m1', '/nowhere', '/tutorial'],
      ['/', '/maps/m1', '/tutorial'],
    ],
  ])('%j opens %j', (landing, addresses) => {
    // Not awaited: the stack is already complete when the call returns, which the next line relies
    // on.
    void openLanding(rootNavigator(), landing);
    expect(stack()).toEqual(addresses);
  });

  it('builds each page from its address', () => {
    void openLanding(rootNavigator(), ['/settings', '/players/p%2E1', '/search/a%20b']);
    // Opening a route builds nothing here; the notes come from these calls, from the bottom route
    // up.
    for (const route of rootNavigator().routes) route.build();
    expect(shown).toEqual(['home 2', 'item players p.1', 'search a b']);
  });

  // '/maps' names a page, but a tab of home, so it gives null just as an unknown path does.
  it('reopens on forward only pages above home', () => {
    expect(restoreRoute('/maps')).toBeNull();
    expect(restoreRoute('/nowhere')).toBeNull();
    expect(restoreRoute('/downloads')?.address).toBe('/downloads');
  });

  // The reset also drops the registered pages, which shows only when the route is built, not when
  // it is made.
  it('starts from nothing after a reset: a new navigator, no pages', () => {
    const before = rootNavigator();
    resetApp();
    expect(rootNavigator()).not.toBe(before);
    expect(() => restoreRoute('/tutorial')!.build()).toThrow(/RoutePages/);
  });
});
