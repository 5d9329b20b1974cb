import type { TerrariaModel } from '../data/models/terraria_model';
import { deferredComponent } from '../platform/toolkit/deferred_component';
import { HomePage, settingsTab } from './home/home_page';
import type { RoutePages } from './routes';
import { SplashPage } from './splash_page';
import { DETAIL_SCREEN, HOME_SCREEN } from './widgets/ads/ad_slot';
import { HeightAdsWidget } from './widgets/ads/height_ads_widget';
import { loadAllMessages } from '../utils/i18n/translations';

// Only the splash and home screens are in the first screen's code; the others load on first use
// or once home is up (preloadRoutePages).
// A page's code comes with the rest of the English messages, which home does not carry.
const withMessages = <T,>(page: Promise<T>): Promise<T> =>
  Promise.all([page, loadAllMessages()]).then(([loaded]) => loaded);
const detail = deferredComponent(() =>
  withMessages(import('./detail/detail_page')).then((m) => m.DetailPage),
);
const itemAt = deferredComponent(() =>
  withMessages(import('./detail/item_address_page')).then((m) => m.ItemAddressPage),
);
const tutorial = deferredComponent(() =>
  withMessages(import('./settings/tutorial_page')).then((m) => m.TutorialPage),
);
const search = deferredComponent(() =>
  withMessages(import('./search/search_page')).then((m) => m.SearchPage),
);
const myDownloads = deferredComponent(() =>
  withMessages(import('./downloads/my_downloads_page')).then((m) => m.MyDownloadsPage),
);

/** Fetches the code of every page and tab ahead of its first use, so that it opens whole at its first frame. */
export function preloadRoutePages(): Promise<unknown> {
  return Promise.all(
    [detail, itemAt, tutorial, search, myDownloads, settingsTab].map((page) => page.preload()),
  );
}

function detailPage(item: TerrariaModel, unlocked: number) {
  return (
    <HeightAdsWidget
      page={<detail.Component model={item} indexUnlocked={unlocked} />}
      screen={DETAIL_SCREEN}
    />
  );
}

/** What each route shows; the home and detail pages sit above their banner. */
export const routePages: RoutePages = {
  splash: (landing) => <SplashPage landing={landing} />,
  home: (tab) => <HeightAdsWidget page={<HomePage initialTab={tab} />} screen={HOME_SCREEN} />,
  detail: (item, unlocked) => detailPage(item, unlocked),
  itemAt: (kind, id) => <itemAt.Component kind={kind} id={id} show={detailPage} />,
  tutorial: () => <tutorial.Component />,
  search: (words) => <search.Component initialWords={words} />,
  myDownloads: () => <myDownloads.Component />,
};
