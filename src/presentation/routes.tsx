import type { ReactNode } from 'react';
import type { TerrariaModel } from '../data/models/terraria_model';
import { kindOfTypeId, type ItemKind } from '../domain/item_kind';
import { getIt } from '../injection';
import { token } from '../platform/locator/locator';
import { rootNavigator, type NavigatorState } from '../platform/toolkit/navigator_state';
import { pageRoute, type Route } from '../platform/toolkit/route';
import { MainProvider } from './main_provider';
import { pageAddress, readPageAddress, type PageAddress } from './page_address';

/**
 * The pages that routes show. The app registers them once at its top, so that a view which opens
 * a page never imports it: the detail page shows cells that open detail pages.
 */
export interface RoutePages {
  /** `landing`: the addresses to open once home is up. */
  splash(landing: readonly string[]): ReactNode;
  home(tab: number): ReactNode;
  detail(item: TerrariaModel, unlocked: number): ReactNode;
  /** An item opened by its address: shown once its catalogue is in, or said to be missing. */
  itemAt(kind: ItemKind, id: string): ReactNode;
  tutorial(): ReactNode;
  search(words: string): ReactNode;
  myDownloads(): ReactNode;
}

const RoutePagesKey = token<RoutePages>('RoutePages');

export function registerRoutePages(routePages: RoutePages): void {
  getIt.registerSingleton(RoutePagesKey, routePages);
}

// Looked up when the route is built, not when it is opened.
function routeTo<T = unknown>(build: (routePages: RoutePages) => ReactNode, address?: PageAddress): Route<T> {
  return pageRoute<T>(() => build(getIt.get(RoutePagesKey)), address && pageAddress(address));
}

/** The first route of the app; it has no address, so the one the app was started at stays until home is up. */
export function splashRoute(landing: readonly string[]): Route {
  return routeTo((p) => p.splash(landing));
}

function homeRoute(tab: number): Route {
  return routeTo((p) => p.home(tab), { page: 'home', tab });
}

function itemRoute(kind: ItemKind, id: string): Route {
  const route = routeTo((p) => p.itemAt(kind, id), { page: 'item', kind, id });
  // As for a tapped cell: the home screen has its banner back once the page is gone.
  void route.result.then(() => MainProvider._appProvider.setCurrentBannerScreen('Home'));
  return route;
}

/** A route for a page above home, opened again from its address. */
function routeFor(address: Exclude<PageAddress, { page: 'home' }>): Route {
  switch (address.page) {
    case 'item':
      return itemRoute(address.kind, address.id);
    case 'search':
      return routeTo((p) => p.search(address.words), address);
    case 'downloads':
      return routeTo((p) => p.myDownloads(), address);
    case 'tutorial':
      return routeTo((p) => p.tutorial(), address);
  }
}

/** What the browser's forward opens again: any page above home, none for a path of no page. */
export function restoreRoute(path: string): Route | null {
  const address = readPageAddress(path);
  return address && address.page !== 'home' ? routeFor(address) : null;
}

/**
 * Replaces the splash screen with the home screen, on the tab that the first address names, and
 * opens the pages of the others above it: a link to an item lands on home with the item on top.
 * Paths of no page are left out. The promise settles when home is replaced.
 */
export function openLanding(navigator: NavigatorState, landing: readonly string[]): Promise<unknown> {
  const addresses = landing.map(readPageAddress).filter((address) => address !== null);
  const first = addresses[0];
  const done = navigator.pushReplacement(homeRoute(first?.page === 'home' ? first.tab : 0));
  for (const address of addresses) if (address.page !== 'home') void navigator.push(routeFor(address));
  return done;
}

export function openTutorial(navigator: NavigatorState): Promise<unknown> {
  return navigator.push(routeFor({ page: 'tutorial' }));
}

/** The search screen over the current page; going back returns to it as it was. */
export function openSearch(navigator: NavigatorState = rootNavigator()): Promise<unknown> {
  return navigator.push(routeFor({ page: 'search', words: '' }));
}

/** The list of downloaded files. */
export function openMyDownloads(navigator: NavigatorState = rootNavigator()): Promise<unknown> {
  return navigator.push(routeFor({ page: 'downloads' }));
}

export interface OpenDetailOptions {
  /** Replace the current page instead of covering it (a related item on a detail page). */
  replaceRoute?: boolean;
  navigator?: NavigatorState;
}

/**
 * Opens the detail page of `item`, whose download record is at `unlocked` (-1 for none). The
 * promise settles when that page is left or replaced. An item without an id has no address: its
 * page shows the address of the page below.
 */
export function openDetail(
  item: TerrariaModel,
  unlocked: number,
  options: OpenDetailOptions = {},
): Promise<unknown> {
  const navigator = options.navigator ?? rootNavigator();
  const address =
    item.id !== null ? { page: 'item' as const, kind: kindOfTypeId(item.typeId), id: item.id } : undefined;
  const route = routeTo((p) => p.detail(item, unlocked), address);
  return options.replaceRoute ? navigator.pushReplacement(route) : navigator.push(route);
}
