import { describe, expect, it } from 'vitest';
import { externalStoragePath, setExternalStoragePath } from '../app_values';
import { LaunchFunction } from '../presentation/functions/launch_function';
import { MainProvider } from '../presentation/main_provider';
import { startUpWork } from '../presentation/start_up_work';
import { NativeAdsController } from '../service/native_ads_controller';
import { remoteValues } from '../service/remote_config_service';
import { AdsUtil } from '../service/ads_util';
import { isMobile, SizeApp } from '../utils/size_app';
import { adsFixture } from './ads_fixture';
import { resetApp } from './reset_app';

/** Every app-wide value, as a test can see it. */
const snapshot = () => ({
  remote: { ...remoteValues() },
  externalStoragePath: externalStoragePath(),
  screen: {
    width: SizeApp.widthScreen,
    height: SizeApp.heightScreen,
    size: SizeApp.size,
    mobile: isMobile(),
  },
  banner: MainProvider._appProvider.currentBannerScreen,
  taps: AdsUtil.getInstance().interstitialTapCount,
  pool: NativeAdsController.instance,
});

const instances = () => [
  AdsUtil.getInstance(),
  LaunchFunction.getInstance(),
  LaunchFunction.rng,
  MainProvider._appProvider,
];

describe('resetApp', () => {
  it('starts every app-wide value and single instance afresh', () => {
    resetApp();
    const fresh = snapshot();
    const before = instances();

    adsFixture({ is_show_interstitial_detail: 'true', count_of_visible_ads: '3' });
    setExternalStoragePath('/storage/emulated/0/Android/data/com.kzrm.mosscrate/files');
    MainProvider._appProvider.setCurrentBannerScreen('Detail');
    AdsUtil.getInstance().interstitialTapCount = 1;
    NativeAdsController.instance = new NativeAdsController({ now: () => 0 } as never);
    expect(snapshot()).not.toEqual(fresh);
    expect(remoteValues().isShowInterstitialDetail).toBe(true);

    resetApp();
    expect(snapshot()).toEqual(fresh);
    instances().forEach((instance, i) => expect(instance).not.toBe(before[i]));
  });

  it('lets the next start run its start-up work again', () => {
    resetApp();
    adsFixture();
    const first = startUpWork();
    first.catch(() => undefined);
    expect(startUpWork()).toBe(first);
    resetApp();
    adsFixture();
    const second = startUpWork();
    second.catch(() => undefined);
    expect(second).not.toBe(first);
  });
});
