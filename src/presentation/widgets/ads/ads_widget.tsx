import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../../platform/toolkit/provider';
import { useNotifications } from '../../../platform/toolkit/use_notifications';
import { AdsService } from '../../../service/ads_service';
import { AdsUtil } from '../../../service/ads_util';
import { AdType } from '../../../utils/enum_app';
import { MainProvider } from '../../main_provider';
import { bannerStripHeight, nativeSlotAd } from './ad_slot';
import { EmptyBox } from './ad_widget';
import { BannerAdsWidget } from './banner_ads_widget';
import { NativeAdsController, type NativeAdPromise } from '../../../service/native_ads_controller';
import { NativeAdBox, NativeAdsWidget } from './native_ads_widget';
import { useValueListenable } from './listenable';
import { useTranslate } from '../../../utils/i18n/use_translate';

export interface AdsWidgetProps {
  adType: AdType;
  /** Placement name; only the banner kind reads it. */
  screen: string;
}

/**
 * An ad slot: the shared banner in its current placement, or the native ad of the detail screen.
 * Memoised: a re-render of the page around it must not rebuild it, since every build of a native
 * slot counts as one view of the ad. It rebuilds only on the notifiers it listens to.
 */
export const AdsWidget = memo(function AdsWidget({ adType, screen }: AdsWidgetProps) {
  // Every notification of MainProvider rebuilds the slot, a change of placement included.
  const main = useWatch(MainProvider);
  if (adType === AdType.banner)
    return <BannerSlot screen={screen} isCurrent={screen === main.currentBannerScreen} />;
  if (adType === AdType.detail) return <NativeSlot />;
  return <EmptyBox />;
});

/**
 * The strip keeps its room also while another placement has the banner: the page under a detail
 * screen, or a detail screen on its way out, must not move when the placement changes.
 */
function BannerSlot({ screen, isCurrent }: { screen: string; isCurrent: boolean }) {
  const service = AdsService.getInstance();
  useValueListenable(service.bannerNotifier);
  const unfilled = useValueListenable(service.bannerUnfilled) ?? false;
  const completer = service.bannerCompleter;
  const height = bannerStripHeight(completer, AdsUtil.getInstance().heightBannerAds, unfilled);
  const t = useTranslate();
  return (
    <div
      className="banner-strip"
      // A landmark of its own, so that a screen reader can tell it apart from the app's content.
      role="complementary"
      aria-label={t('ads.label')}
      data-testid="banner-strip"
      data-screen={screen}
      style={{ height, background: '#ffffff', overflow: 'hidden' }}
    >
      <BannerAdsWidget
        completer={completer}
        loading={<EmptyBox />}
        error={<EmptyBox />}
        isCurrent={isCurrent}
      />
    </div>
  );
}

/**
 * A build of the native slot is a notification of what it listens to (or its first showing); each
 * is one view of the ad, asked for once it is on screen: a render may run twice (StrictMode) or
 * not reach the screen, so it asks nothing itself.
 */
function NativeSlot() {
  const pool = NativeAdsController.instance;
  const builds =
    useNotifications(useRead(MainProvider)) +
    useNotifications(pool?.adsNotifier ?? null) +
    useNotifications(pool?.listAds ?? null);
  const [ad, setAd] = useState<NativeAdPromise | null>(null);
  const shown = useRef<{ builds: number; pool: NativeAdsController | null } | null>(null);
  useLayoutEffect(() => {
    // StrictMode runs a mount's effects twice; the second one is the same build.
    if (shown.current?.builds === builds && shown.current.pool === pool) return;
    shown.current = { builds, pool };
    setAd(nativeSlotAd(pool));
  }, [builds, pool]);
  // While the ad loads its box is kept empty, so that its arrival pushes nothing down.
  return ad ? (
    <NativeAdsWidget completer={ad} loading={<NativeAdBox />} error={<EmptyBox />} />
  ) : (
    <EmptyBox />
  );
}
