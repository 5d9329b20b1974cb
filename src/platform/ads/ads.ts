import { token } from '../locator/locator';

/** What every load sends with it; unset fields are left to the SDK. */
export interface AdRequest {
  keywords?: string[];
  contentUrl?: string;
  extras?: Record<string, string>;
  nonPersonalizedAds?: boolean;
}

export interface RequestConfiguration {
  maxAdContentRating?: string;
  tagForChildDirectedTreatment?: number;
  tagForUnderAgeOfConsent?: number;
  testDeviceIds?: string[];
}

/** Width and height in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

export type Orientation = 'portrait' | 'landscape';
export type AppState = 'foreground' | 'background';
export type MediaAspectRatio = 'unknown' | 'any' | 'landscape' | 'portrait' | 'square';

export class AdError {
  constructor(
    readonly code: number,
    readonly domain: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export class LoadAdError extends AdError {
  override toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export interface ResponseInfo {
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
  readonly responseExtras: Readonly<Record<string, unknown>>;
  toString(): string;
}

export interface Ad {
  readonly adUnitId: string;
  /** Set once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  dispose(): Promise<void>;
  toString(): string;
}

/** An ad whose creative an ad view draws into a host element of its own. */
export interface MountableAd extends Ad {
  /** Draws the creative as a child of `host`; the answer removes it again. */
  mount(host: HTMLElement): () => void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
  onAdClicked?(ad: BannerAd): void;
  onAdImpression?(ad: BannerAd): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
}

export interface BannerAd extends MountableAd {
  readonly size: AdSize;
  load(): Promise<void>;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdImpression?(ad: A): void;
  onAdClicked?(ad: A): void;
}

export interface FullScreenAd<A> extends Ad {
  fullScreenContentCallback: FullScreenContentCallback<A> | null;
  show(): Promise<void>;
}

export type InterstitialAd = FullScreenAd<InterstitialAd>;
export type AppOpenAd = FullScreenAd<AppOpenAd>;

export interface AdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface NativeAdOptions {
  mediaAspectRatio?: MediaAspectRatio;
}

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: LoadAdError): void;
  onAdOpened?(ad: NativeAd): void;
  onAdClosed?(ad: NativeAd): void;
  onAdImpression?(ad: NativeAd): void;
  onAdClicked?(ad: NativeAd): void;
}

export interface NativeAd extends MountableAd {
  readonly factoryId: string;
  load(): Promise<void>;
}

export interface BannerAdParams {
  adUnitId: string;
  request: AdRequest;
  size: AdSize;
  listener: BannerAdListener;
}

export interface InterstitialAdParams {
  adUnitId: string;
  request: AdRequest;
  adLoadCallback: AdLoadCallback<InterstitialAd>;
}

export interface AppOpenAdParams {
  adUnitId: string;
  request: AdRequest;
  orientation: Orientation;
  adLoadCallback: AdLoadCallback<AppOpenAd>;
}

export interface NativeAdParams {
  adUnitId: string;
  /** The host's native ad factory that draws the ad. */
  factoryId: string;
  request: AdRequest;
  nativeAdOptions: NativeAdOptions;
  /** Handed to the factory unchanged; every top-level value must be present. */
  customOptions: Record<string, unknown>;
  listener: NativeAdListener;
}

/** The mobile advertising SDK. Every event arrives later, on the UI thread, never inside the call. */
export interface AdsSdk {
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  /** The anchored adaptive banner size at `width`, or null when the SDK has none. */
  getAnchoredAdaptiveBannerAdSize(orientation: Orientation, width: number): Promise<AdSize | null>;
  createBannerAd(params: BannerAdParams): BannerAd;
  loadInterstitialAd(params: InterstitialAdParams): Promise<void>;
  loadAppOpenAd(params: AppOpenAdParams): Promise<void>;
  createNativeAd(params: NativeAdParams): NativeAd;
  /** Starts the foreground / background notifications; events before this are not reported. */
  startAppStateNotifications(): void;
  /** Subscribes to foreground / background events; the answer unsubscribes. */
  onAppStateChanged(listener: (state: AppState) => void): () => void;
}

export const AdsSdkPort = token<AdsSdk>('AdsSdk');

/** Present top-level values are what the SDK's custom options require. */
export function missingCustomOptions(options: Record<string, unknown>): string[] {
  return Object.entries(options)
    .filter(([, value]) => value === null || value === undefined)
    .map(([key]) => key);
}
