import { useEffect, useState } from 'react';
import { useUpdateWatch } from '../updates/use_update_watch';
import { afterFirstFrame, markAfterNextFrame } from '../../platform/toolkit/frame';
import { deferredComponent } from '../../platform/toolkit/deferred_component';
import { useNavigator, useRoute } from '../../platform/toolkit/navigator';
import { PageView } from '../../platform/toolkit/page_view';
import { useRead } from '../../platform/toolkit/provider';
import { TabController } from '../../platform/toolkit/tab_controller';
import { useNotifications } from '../../platform/toolkit/use_notifications';
import { ValueNotifier } from '../../utils/value_notifier';
import { ITEM_KINDS, MAP_KIND, PLAYER_KIND, type ItemKind } from '../../domain/item_kind';
import { CatalogueGrid } from '../widgets/catalogue_grid';
import { MapsPage } from '../maps/maps_page';
import { PlayersPage } from '../players/players_page';
import { AppBar } from '../widgets/app_bar';
import { AppBarAction } from '../widgets/app_bar_action';
import { DownloadsIconPainter, SearchIconPainter } from '../widgets/canvas/app_bar_icon_painters';
import { pageAddress } from '../page_address';
import { openMyDownloads, openSearch } from '../routes';
import { BorderHomeWidget } from './border_home_widget';
import { homeFirstFrameMark } from './first_frame_mark';
import { HomeProvider } from './home_provider';
import { HomeTabBar, shownTabTitles, tabTitles } from './home_tab_bar';
import { useTranslate } from '../../utils/i18n/use_translate';
import { loadAllMessages } from '../../utils/i18n/translations';
import './home_page.css';
import { InitData } from '../../service/init_data';
import { adsThemeContext } from '../widgets/ads/ads_theme_context';

/**
 * Runs once after the home screen's first frame: the advertising start, then the consent step.
 * The single place where the ads start-up is wired in.
 */
export async function startAdvertisingAndConsent(): Promise<void> {
  await InitData.getInstance().startAdvertising(adsThemeContext());
  await InitData.getInstance().initConsent();
}

/** Off screen at start: its code comes after home's first frame, with the other pages'. */
export const settingsTab = deferredComponent(() =>
  Promise.all([import('../settings/settings_page'), loadAllMessages()]).then(([m]) => m.SettingsPage),
);

// The maps' and players' tabs have views of their own names; a kind added later shows its grid.
const NAMED_PAGES = new Map<ItemKind, () => React.ReactNode>([
  [MAP_KIND, MapsPage],
  [PLAYER_KIND, PlayersPage],
]);

function CataloguePage({ kind }: { kind: ItemKind }) {
  const Named = NAMED_PAGES.get(kind);
  return Named ? <Named /> : <CatalogueGrid kind={kind} />;
}

interface HomeState {
  tabController: TabController;
  tabNotifier: ValueNotifier<boolean>;
}

function createState(initialTab: number): HomeState {
  const tabController = new TabController({ length: tabTitles.length, initialIndex: initialTab });
  const tabNotifier = new ValueNotifier(false);
  tabController.addListener(() => (tabNotifier.value = !tabNotifier.value));
  return { tabController, tabNotifier };
}

/**
 * The main screen: a page per catalogue kind and the settings page, under one painted tab bar,
 * opened on `initialTab`. The selected tab is the page's address.
 */
export function HomePage({ initialTab = 0 }: { initialTab?: number }) {
  const homeProvider = useRead(HomeProvider);
  const [{ tabController, tabNotifier }] = useState(() => createState(initialTab));
  // The bar is rebuilt at every flip of the notifier, from the controller's index at that moment.
  useNotifications(tabNotifier);
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    if (!route) return;
    const follow = () => navigator.setAddress(route, pageAddress({ page: 'home', tab: tabController.index }));
    tabController.addListener(follow);
    return () => tabController.removeListener(follow);
  }, [navigator, route, tabController]);

  useEffect(() => void homeProvider.getUnlockedData(), [homeProvider]);
  useUpdateWatch();
  useEffect(() => {
    // Cancelled with the view, so that a view mounted twice (StrictMode's check) starts them once.
    const unmark = markAfterNextFrame(homeFirstFrameMark);
    const cancel = afterFirstFrame(startAdvertisingAndConsent);
    return () => {
      unmark();
      cancel();
    };
  }, []);

  const t = useTranslate();
  const select = (index: number) => {
    tabController.animateTo(index);
    tabNotifier.value = !tabNotifier.value;
  };

  return (
    <div className="home-page" data-testid="home">
      <AppBar
        title="Mosscrate"
        actions={
          <>
            <AppBarAction label={t('home.search')} icon={SearchIconPainter} onTap={() => void openSearch()} />
            <AppBarAction
              label={t('home.myDownloads')}
              icon={DownloadsIconPainter}
              onTap={() => void openMyDownloads()}
            />
          </>
        }
      />
      {/* Before the pages in the document, so that the keyboard reaches it right after the app bar. */}
      <nav className="home-bottom-bar">
        <HomeTabBar selected={tabController.index} onSelect={select} />
      </nav>
      <main className="home-body">
        <PageView controller={tabController} pageLabels={shownTabTitles(t)}>
          {[
            ...ITEM_KINDS.map((kind) => (
              <BorderHomeWidget key={kind.remoteKey} page={<CataloguePage kind={kind} />} />
            )),
            <BorderHomeWidget key="settings" page={<settingsTab.Component />} />,
          ]}
        </PageView>
      </main>
    </div>
  );
}
