import { getIt } from '../injection';
import { RemoteConfigPort } from '../platform/remote_config/remote_config';
import { writeErrorLine } from '../platform/errors/error_line';
import { START_SETTINGS_KEYS } from './remote_settings_keys';
import { singleInstance } from '../utils/single_instance';

/** The app-wide copies of the four ad settings, written only by `setData`. */
export class RemoteValues {
  countOfVisibleAds = 0;
  durationOfVisibleAds = 0;
  isShowBannerDetail = false;
  isShowInterstitialDetail = false;
}

export const remoteValues = singleInstance('RemoteValues', () => new RemoteValues());

const COUNT_OF_VISIBLE_ADS = 'count_of_visible_ads';
const DURATION_OF_VISIBLE_ADS = 'duration_of_visible_ads';
const IS_SHOW_BANNER_DETAIL = 'is_show_banner_detail';
const IS_SHOW_INTERSTITIAL_DETAIL = 'is_show_interstitial_detail';

/** Copies the active remote values into the app-wide ones: all of them for "", else just `key`. */
export function setData({ key }: { key: string }): void {
  const config = getIt.get(RemoteConfigPort);
  const values = remoteValues();
  const all = key === '';
  if (all || key === COUNT_OF_VISIBLE_ADS) values.countOfVisibleAds = config.getInt(COUNT_OF_VISIBLE_ADS);
  if (all || key === DURATION_OF_VISIBLE_ADS) {
    values.durationOfVisibleAds = config.getInt(DURATION_OF_VISIBLE_ADS);
  }
  if (all || key === IS_SHOW_BANNER_DETAIL) values.isShowBannerDetail = config.getBool(IS_SHOW_BANNER_DETAIL);
  if (all || key === IS_SHOW_INTERSTITIAL_DETAIL) {
    values.isShowInterstitialDetail = config.getBool(IS_SHOW_INTERSTITIAL_DETAIL);
  }
}

export class RemoteConfigService {
  static async getRemoteConfig(): Promise<void> {
    const config = getIt.get(RemoteConfigPort);
    // Asked for while the defaults wait for the kept values; awaited in its turn below.
    // The few values home needs; each tab fetches its catalogue when it shows.
    const fetched = config.fetch(START_SETTINGS_KEYS);
    fetched.catch(() => undefined);
    await config.setDefaults({
      [COUNT_OF_VISIBLE_ADS]: 7,
      [DURATION_OF_VISIBLE_ADS]: 10,
      [IS_SHOW_BANNER_DETAIL]: false,
    });
    try {
      await fetched;
      await config.activate();
    } catch (error) {
      writeErrorLine('fetchAndActivate ', error);
    }
    config.onConfigUpdated((updatedKeys) => {
      for (const key of updatedKeys) setData({ key });
    });
    setData({ key: '' });
  }
}
