import { deferredComponent } from '../platform/toolkit/deferred_component';
import { HomePage, settingsTab } from './home/home_page';
import type { RoutePages } from './routes';
import { SplashPage } from './splash_page';
import { DETAIL_SCREEN, HOME_SCREEN } from './widgets/ads/ad_slot';
import { HeightAdsWidget } from './widgets/ads/height_ads_widget';

// Only the splash and home screens are in the first screen's code; the others load on first use
// or once home is up (preloadRoutePages).
const detail = deferredComponent(() => import('./detail/detail_page').then((m) => m.DetailPage));
const tutorial = deferredComponent(() => import('./settings/tutorial_page').then((m) => m.TutorialPage));
const search = deferredComponent(() => import('./search/search_page').then((m) => m.SearchPage));
const myDownloads = deferredComponent(() =>
  import('./downloads/my_downloads_page').then((m) => m.MyDownloadsPage),
);

/** Fetches the code of every page and tab ahead of its first use, so that it opens whole at its first frame. */
export function preloadRoutePages(): Promise<unknown> {
  return Promise.all([detail, tutorial, search, myDownloads, settingsTab].map((page) => page.preload()));
}

/** What each route shows; the home and detail pages sit above their banner. */
export const routePages: RoutePages = {
  splash: () => <SplashPage />,
  home: () => <HeightAdsWidget page={<HomePage />} screen={HOME_SCREEN} />,
  detail: (item, unlocked) => (
    <HeightAdsWidget
      page={<detail.Component model={item} indexUnlocked={unlocked} />}
      screen={DETAIL_SCREEN}
    />
  ),
  tutorial: () => <tutorial.Component />,
  search: () => <search.Component />,
  myDownloads: () => <myDownloads.Component />,
};
