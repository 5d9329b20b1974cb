import { appSettings } from '../app_settings';
import { getIt } from '../injection';
import {
  AdsSdkPort,
  type AdRequest,
  type BannerAd,
  type InterstitialAd,
  type LoadAdError,
} from '../platform/ads/ads';
import { ClockPort, type Clock } from '../platform/clock/clock';
import { BannerSize } from './banner_size';
import { NativeAdsController } from './native_ads_controller';
import { defaultNativeAdsOption, type ThemeContext } from './native_ads_option';
import { Completer } from '../utils/completer';
import { DebugAds, identityHashCode } from '../utils/debug_ads';
import { InternetUtil } from '../utils/internet_util';
import { singleInstance } from '../utils/single_instance';
import { SizeApp } from '../utils/size_app';
import { ValueNotifier } from '../utils/value_notifier';

const BANNER_RETRY_MS = 90_000;
const BANNER_CLICK_RELOAD_MS = 100;
/** Loads stop for the run once more than this many failures are counted in a row. */
const MAX_FAILURES = 15;

/** The banner shared by the home and detail screens, and one interstitial kept ready. */
export class AdsService {
  private static readonly instance = singleInstance('AdsService', () => AdsService._internal());

  static getInstance(): AdsService {
    return AdsService.instance();
  }

  private static _internal(): AdsService {
    return new AdsService(getIt.get(ClockPort));
  }

  private constructor(private readonly clock: Clock) {}

  /** Only the non-personalised-ads flag is set, to false. */
  readonly adRequest: AdRequest = { nonPersonalizedAds: false };
  bannerAd: BannerAd | null = null;
  /** Completes with the next banner that loads; stays pending across failed attempts. */
  bannerCompleter: Completer<BannerAd> | null = null;
  private _bannerFailCount = 0;
  /** Inverted each time a banner loads. */
  readonly bannerNotifier = new ValueNotifier(false);
  /**
   * True from a failed banner load until a banner loads: no banner is on its way, so the strip
   * gives back the room it kept for one. A retry does not reset it, or the strip would open and
   * close again with every retry.
   */
  readonly bannerUnfilled = new ValueNotifier(false);
  interstitialAd: InterstitialAd | null = null;
  private _interstitialReady = false;
  private _interstitialInLoad = false;
  private _interstitialFailCount = 0;

  private get sdk() {
    return getIt.get(AdsSdkPort);
  }

  async loadBannerAds(): Promise<void> {
    if (this.bannerCompleter === null || this.bannerCompleter.isCompleted)
      this.bannerCompleter = new Completer();
    if (this._bannerFailCount > MAX_FAILURES) return;
    DebugAds.adsFlow('Load Banner', 'Banner');
    const size =
      BannerSize.getInstance().size ??
      (await this.sdk.getAnchoredAdaptiveBannerAdSize('portrait', Math.trunc(SizeApp.widthScreen)));
    if (size === null) {
      console.log('Unable to get height of anchored banner.');
      return;
    }
    console.log(`SizeAds ${size.height}`);
    const ad = this.sdk.createBannerAd({
      adUnitId: appSettings.bannerAdUnitId,
      request: this.adRequest,
      size,
      listener: {
        onAdLoaded: (loaded) => this.onBannerLoaded(loaded),
        onAdFailedToLoad: (failed, error) => this.onBannerFailed(failed, error),
        onAdClicked: () => this.clock.setTimeout(() => void this.loadBannerAds(), BANNER_CLICK_RELOAD_MS),
      },
    });
    this.bannerAd = ad;
    console.log('banner check: true');
    await ad.load();
  }

  private onBannerLoaded(ad: BannerAd): void {
    this._bannerFailCount = 0;
    this.bannerUnfilled.value = false;
    // Two attempts can be in flight (a retry and a click reload); the first one to load wins.
    if (this.bannerCompleter && !this.bannerCompleter.isCompleted) this.bannerCompleter.complete(ad);
    this.bannerNotifier.value = !this.bannerNotifier.value;
    DebugAds.adsData(`New Ads: ${identityHashCode(ad)}`, 'Banner');
  }

  private onBannerFailed(ad: BannerAd, error: LoadAdError): void {
    DebugAds.adsState(`Fail Load Banner ${String(error)}`, 'Banner');
    void ad.dispose();
    this._bannerFailCount += 1;
    this.bannerUnfilled.value = true;
    this.clock.setTimeout(() => void this.loadBannerAds(), BANNER_RETRY_MS);
  }

  loadInterstitialAds(): void {
    if (this._interstitialFailCount > MAX_FAILURES) return;
    if (this._interstitialInLoad) {
      console.log(`_interstitialInLoad ${this._interstitialInLoad}`);
      return;
    }
    DebugAds.adsFlow('Load InterAds', 'Inter');
    this._interstitialInLoad = true;
    void this.sdk.loadInterstitialAd({
      adUnitId: appSettings.interstitialAdUnitId,
      request: this.adRequest,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          this.interstitialAd = ad;
          this._interstitialReady = true;
          this._interstitialInLoad = false;
          console.log('InterstitialAd InterstitialAd loaded.');
          this._interstitialFailCount = 0;
        },
        onAdFailedToLoad: () => void this.onInterstitialFailed(),
      },
    });
  }

  /** Failures while offline are not counted, so offline retries go on at the same delay. */
  private async onInterstitialFailed(): Promise<void> {
    DebugAds.adsState('Fail Load InterAds', 'Inter Ads');
    this.interstitialAd = null;
    this._interstitialInLoad = false;
    if (await InternetUtil.getInstance().checkInternetAccess()) this._interstitialFailCount += 1;
    this.clock.setTimeout(() => this.loadInterstitialAds(), (60 + 5 * this._interstitialFailCount) * 1000);
  }

  showInterstitial(): void {
    if (this.interstitialAd === null && this._interstitialReady) {
      this.loadInterstitialAds();
      return;
    }
    if (!this._interstitialReady || this.interstitialAd === null) return;
    DebugAds.adsFlow('Show InterAds', 'Inter');
    const ad = this.interstitialAd;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (shown) => {
        console.log(`${String(shown)} onAdDismissedFullScreenContent.`);
        void shown.dispose();
        this.loadInterstitialAds();
      },
      onAdFailedToShowFullScreenContent: (shown) => {
        void shown.dispose();
        this.loadInterstitialAds();
      },
    };
    void ad.show();
    // Cleared at once, not at dismissal, so a second request cannot show the same ad again.
    this._interstitialReady = false;
    this.interstitialAd = null;
  }

  /** Creates and initialises the native ad pool once; no ad is requested yet. */
  initNativeAds(context: ThemeContext): void {
    const scheme = context.colorScheme;
    if (NativeAdsController.instance !== null) return;
    const pool = new NativeAdsController(this.clock);
    NativeAdsController.instance = pool;
    pool.initAds(context, defaultNativeAdsOption(scheme));
  }
}
