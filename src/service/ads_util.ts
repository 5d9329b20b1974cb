import type { AdSize } from '../platform/ads/ads';
import type { ThemeContext } from './native_ads_option';
import { AdsService } from './ads_service';
import { BannerSize } from './banner_size';
import { remoteValues } from './remote_config_service';
import { DialogUtil } from '../utils/dialog_util';
import { InternetUtil } from '../utils/internet_util';
import { singleInstance } from '../utils/single_instance';

/** The app's way into advertising: banner height, loads, interstitials on request. */
export class AdsUtil {
  private static readonly instance = singleInstance('AdsUtil', () => new AdsUtil());

  static getInstance(): AdsUtil {
    return AdsUtil.instance();
  }

  /** Position in the item-tap rhythm of interstitials. */
  interstitialTapCount = 0;
  readonly interstitialTapInterval = 2;
  /** Height of the anchored adaptive banner; 0 means not measured. */
  get heightBannerAds(): number {
    return BannerSize.getInstance().height;
  }

  /** The anchored adaptive size, reused by every banner load. */
  get bannerSize(): AdSize | null {
    return BannerSize.getInstance().size;
  }

  getHeightBanner(): Promise<void> {
    return BannerSize.getInstance().measure();
  }

  showBannerAds(): void {
    void AdsService.getInstance().loadBannerAds();
  }

  getInterstitialAds(): void {
    AdsService.getInstance().loadInterstitialAds();
  }

  getNativeAds(context: ThemeContext): void {
    AdsService.getInstance().initNativeAds(context);
  }

  /**
   * Shows the ready interstitial, or the connectivity warning when offline. Callers do not wait.
   * The warning opens on the root navigator, so `_context` is not needed to place it.
   */
  async showInterstitialAds(_context?: unknown): Promise<void> {
    const access = await InternetUtil.getInstance().checkInternetAccess();
    if (!access) {
      DialogUtil.getInstance().showInternetWarning();
      return;
    }
    if (AdsService.getInstance().interstitialAd === null) {
      console.log('interstitialAd == null');
      return;
    }
    AdsService.getInstance().showInterstitial();
  }

  /**
   * The grid's item-tap rhythm: with interstitials on item taps switched on remotely, the 1st,
   * 3rd, 5th … tap of a run asks for an interstitial (not awaited); with it off, nothing moves.
   */
  onItemTap(context?: unknown): void {
    if (!remoteValues().isShowInterstitialDetail) return;
    if (this.interstitialTapCount > 0 && this.interstitialTapCount < this.interstitialTapInterval) {
      this.interstitialTapCount += 1;
      return;
    }
    void this.showInterstitialAds(context);
    this.interstitialTapCount = 1;
  }
}
