import type { TerrariaModel } from '../../data/models/terraria_model';
import type { NavigatorState } from '../../platform/toolkit/navigator_state';
import { AdsUtil } from '../../service/ads_util';
import { attachUnlocked, type HomeProvider } from '../home/home_provider';
import type { MainProvider } from '../main_provider';
import { openDetail } from '../routes';

/**
 * The tap on a cell: the interstitial rhythm, the item's download record, the banner handed to
 * the detail page, and back to the home screen's banner once that page is gone.
 */
export function onItemTapped(
  model: TerrariaModel,
  replaceRoute: boolean,
  providers: { home: HomeProvider; main: MainProvider },
  navigator?: NavigatorState,
): Promise<void> {
  AdsUtil.getInstance().onItemTap();
  const index = attachUnlocked(providers.home, model);
  providers.main.setCurrentBannerScreen('Detail');
  return openDetail(model, index, { replaceRoute, navigator }).then(() => {
    providers.main.setCurrentBannerScreen('Home');
  });
}
