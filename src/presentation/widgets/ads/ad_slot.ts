import { remoteValues } from '../../../service/remote_config_service';
import type { ReadonlyCompleter } from '../../../utils/completer';
import type { NativeAdPromise, NativeAdsController } from '../../../service/native_ads_controller';

export const HOME_SCREEN = 'Home';
export const DETAIL_SCREEN = 'Detail';
/** The detail screen's native slot; nothing reads this name. */
export const EDITOR_SCREEN = 'Editor';

/** The detail page carries a banner strip only when the remote switch allows it. */
export function hasBannerStrip(screen: string): boolean {
  return screen !== DETAIL_SCREEN || remoteValues().isShowBannerDetail;
}

/**
 * The strip keeps the banner's room from the start, so that the banner arriving moves nothing,
 * and gives it back once no banner is on its way. With no measured height there is nothing to
 * keep.
 */
export function bannerStripHeight(
  completer: ReadonlyCompleter<unknown> | null,
  heightBannerAds: number,
  unfilled: boolean,
): number {
  return completer?.isCompleted || !unfilled ? heightBannerAds : 0;
}

/**
 * The promise a native slot shows on this build, or null for an empty slot. Each call is one
 * view of the current ad, so call it exactly once per build.
 */
export function nativeSlotAd(pool: NativeAdsController | null): NativeAdPromise | null {
  if (pool === null) return null;
  const ad = pool.getAds();
  return ad !== null && pool.listAds.value.length > 0 ? ad : null;
}
