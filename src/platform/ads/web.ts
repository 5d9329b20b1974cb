import type { Clock } from '../clock/clock';
import { WebClock } from '../clock/web';
import {
  LoadAdError,
  missingCustomOptions,
  type AdSize,
  type AdsSdk,
  type AppOpenAd,
  type AppOpenAdParams,
  type AppState,
  type BannerAd,
  type BannerAdParams,
  type InterstitialAd,
  type InterstitialAdParams,
  type NativeAd,
  type NativeAdParams,
  type Orientation,
  type RequestConfiguration,
  type ResponseInfo,
} from './ads';
import { loadOnce } from '../toolkit/load_once';
import type { NativeAdAssets, NativeAdFactory } from './native_ad_factory';
import { BackKeyGuard } from './back_key_guard';
import {
  AdStage,
  TEST_ADS_DOMAIN,
  WebBannerAd,
  WebFullScreenAd,
  WebNativeAd,
  type LoadGate,
} from './web_ads';

/** How the test-ads SDK answers: it fills every request, fails every load, or never starts. */
export type TestAdsMode = 'fill' | 'nofill' | 'off';

export interface WebAdsOptions {
  /** How long a load takes before it fills or fails. */
  loadDelayMs?: number;
  /** Read at each request; `fill` when not given. */
  mode?: () => TestAdsMode;
  /** The page's guard of the back key, made before the app listens. */
  backKey?: BackKeyGuard;
  screenHeight?: () => number;
  /** The response extras of each filled request. */
  responseExtras?: () => Record<string, unknown>;
  clock?: Clock;
}

/** The usual rule of ad networks: 15 % of the screen height, held between 50 and 90. */
export function anchoredAdaptiveHeight(screenHeight: number): number {
  return Math.min(90, Math.max(50, Math.floor(screenHeight * 0.15)));
}

/** The id of the factory this SDK brings, whose code comes with the first native load. */
const AD_FACTORY_EXAMPLE = 'adFactoryExample';
const adFactoryExample = loadOnce(async () => (await import('./native_ad_factory')).adFactoryExample);

const testAssets: NativeAdAssets = {
  headline: 'Test Ad: Pixel Forest Adventure',
  body: 'A sample native ad from the test-ads SDK. Nothing is advertised here.',
  advertiser: 'Test Advertiser',
  store: 'Test Store',
  price: 'Free',
  callToAction: 'Learn more',
  starRating: 4,
  iconColor: '#4e7d32',
  mediaAspectRatio: 'landscape',
};

/**
 * A test-ads SDK for the web build, in one of its modes: `fill` fills every request after a short
 * delay, `nofill` fails every load, `off` never starts (the request configuration never completes
 * and loads fail). Creatives are plain DOM, labelled "Test Ad".
 */
export class WebAdsSdk implements AdsSdk {
  configuration: RequestConfiguration | null = null;
  private readonly factories = new Map<string, () => Promise<NativeAdFactory>>([
    [AD_FACTORY_EXAMPLE, adFactoryExample],
  ]);
  private readonly appStateListeners = new Set<(state: AppState) => void>();
  private appStateStarted = false;
  private responseCount = 0;
  private readonly loadDelayMs: number;
  private readonly mode: () => TestAdsMode;
  private readonly screenHeight: () => number;
  private readonly responseExtras: () => Record<string, unknown>;
  private readonly clock: Clock;
  private readonly stage: AdStage;

  constructor(options: WebAdsOptions = {}) {
    this.loadDelayMs = options.loadDelayMs ?? 300;
    this.mode = options.mode ?? (() => 'fill');
    this.screenHeight = options.screenHeight ?? (() => window.innerHeight);
    this.responseExtras = options.responseExtras ?? (() => ({}));
    this.clock = options.clock ?? new WebClock();
    this.stage = new AdStage(this.gate, options.backKey ?? new BackKeyGuard());
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    this.factories.set(factoryId, async () => factory);
  }

  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.configuration = configuration;
    if (this.mode() === 'off') return new Promise<void>(() => {});
    return this.sleep(0);
  }

  async getAnchoredAdaptiveBannerAdSize(_orientation: Orientation, width: number): Promise<AdSize | null> {
    // An SDK that is not started answers nothing, so the app keeps no room for its banner.
    if (this.mode() === 'off' || !Number.isFinite(width) || width <= 0) return null;
    return { width: Math.trunc(width), height: anchoredAdaptiveHeight(this.screenHeight()) };
  }

  createBannerAd({ adUnitId, size, listener }: BannerAdParams): BannerAd {
    return new WebBannerAd(adUnitId, this.stage, size, listener);
  }

  async loadInterstitialAd({ adUnitId, adLoadCallback }: InterstitialAdParams): Promise<void> {
    const ad = new WebFullScreenAd<InterstitialAd>(adUnitId, this.stage, 'Interstitial', 'InterstitialAd');
    const outcome = await ad.loadSelf();
    if (outcome instanceof LoadAdError) adLoadCallback.onAdFailedToLoad(outcome);
    else if (outcome) adLoadCallback.onAdLoaded(outcome);
  }

  async loadAppOpenAd({ adUnitId, adLoadCallback }: AppOpenAdParams): Promise<void> {
    const ad = new WebFullScreenAd<AppOpenAd>(adUnitId, this.stage, 'App open ad', 'AppOpenAd');
    const outcome = await ad.loadSelf();
    if (outcome instanceof LoadAdError) adLoadCallback.onAdFailedToLoad(outcome);
    else if (outcome) adLoadCallback.onAdLoaded(outcome);
  }

  createNativeAd(params: NativeAdParams): NativeAd {
    const missing = missingCustomOptions(params.customOptions);
    if (missing.length > 0) throw new TypeError(`Custom options without a value: ${missing.join(', ')}`);
    const assets = { ...testAssets, mediaAspectRatio: params.nativeAdOptions.mediaAspectRatio ?? 'unknown' };
    const factory = this.factories.get(params.factoryId);
    const options = structuredClone(params.customOptions);
    return new WebNativeAd(
      params.adUnitId,
      this.stage,
      params.factoryId,
      factory,
      assets,
      options,
      params.listener,
    );
  }

  startAppStateNotifications(): void {
    if (this.appStateStarted) return;
    this.appStateStarted = true;
    document.addEventListener('visibilitychange', () => {
      const state: AppState = document.visibilityState === 'hidden' ? 'background' : 'foreground';
      for (const listener of [...this.appStateListeners]) listener(state);
    });
  }

  onAppStateChanged(listener: (state: AppState) => void): () => void {
    this.appStateListeners.add(listener);
    return () => this.appStateListeners.delete(listener);
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  private readonly gate: LoadGate = async () => {
    await this.sleep(this.loadDelayMs);
    const mode = this.mode();
    if (mode === 'nofill') return new LoadAdError(3, TEST_ADS_DOMAIN, 'No fill.');
    if (mode === 'off') return new LoadAdError(0, TEST_ADS_DOMAIN, 'The test-ads SDK is not started.');
    return this.response();
  };

  private response(): ResponseInfo {
    const responseId = `test-response-${++this.responseCount}`;
    const responseExtras = this.responseExtras();
    return {
      responseId,
      mediationAdapterClassName: 'TestAdsAdapter',
      responseExtras,
      toString: () =>
        `ResponseInfo(responseId: ${responseId}, mediationAdapterClassName: TestAdsAdapter, ` +
        `responseExtras: ${JSON.stringify(responseExtras)})`,
    };
  }
}
