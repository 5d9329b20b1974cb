import {
  AdError,
  LoadAdError,
  type AdLoadCallback,
  type AdSize,
  type AdsSdk,
  type AppOpenAdParams,
  type AppState,
  type BannerAd,
  type BannerAdParams,
  type FullScreenAd,
  type FullScreenContentCallback,
  type InterstitialAdParams,
  type NativeAd,
  type NativeAdParams,
  type Orientation,
  type RequestConfiguration,
  type ResponseInfo,
} from './ads';

export const fakeLoadError = (message = 'No fill.') => new LoadAdError(3, 'fake', message);

export function fakeResponseInfo(responseExtras: Record<string, unknown> = {}): ResponseInfo {
  return {
    responseId: 'fake-response',
    mediationAdapterClassName: null,
    responseExtras,
    toString: () => `ResponseInfo(${JSON.stringify(responseExtras)})`,
  };
}

/** A banner or native ad whose events the test fires. */
class FakeViewAd<P extends BannerAdParams | NativeAdParams> {
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;
  readonly mounts: HTMLElement[] = [];

  constructor(
    readonly params: P,
    readonly name: string,
  ) {}

  get adUnitId(): string {
    return this.params.adUnitId;
  }

  async load(): Promise<void> {
    this.loadCalls += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  mount(host: HTMLElement): () => void {
    this.mounts.push(host);
    return () => {};
  }

  toString(): string {
    return this.name;
  }

  private get listener(): Record<string, ((...args: unknown[]) => void) | undefined> {
    return this.params.listener as unknown as Record<string, (...args: unknown[]) => void>;
  }

  loaded(responseInfo: ResponseInfo = fakeResponseInfo()): void {
    this.responseInfo = responseInfo;
    this.listener.onAdLoaded?.(this);
  }

  failed(error: LoadAdError = fakeLoadError()): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }

  fire(event: 'Clicked' | 'Impression' | 'Opened' | 'Closed'): void {
    this.listener[`onAd${event}`]?.(this);
  }
}

export class FakeBannerAd extends FakeViewAd<BannerAdParams> implements BannerAd {
  get size(): AdSize {
    return this.params.size;
  }
}

export class FakeNativeAd extends FakeViewAd<NativeAdParams> implements NativeAd {
  get factoryId(): string {
    return this.params.factoryId;
  }
}

/** An interstitial or app-open ad: `show` only records; the test fires the full-screen events. */
export class FakeFullScreenAd implements FullScreenAd<FakeFullScreenAd> {
  fullScreenContentCallback: FullScreenContentCallback<FakeFullScreenAd> | null = null;
  responseInfo: ResponseInfo | null = fakeResponseInfo();
  showCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly name: string,
  ) {}

  async show(): Promise<void> {
    this.showCalls += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return this.name;
  }

  shown(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  dismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failedToShow(error = new AdError(1, 'fake', 'Show failed.')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

/** One full-screen load in flight; the test answers it. */
export class FakeFullScreenLoad<P extends InterstitialAdParams | AppOpenAdParams> {
  constructor(
    readonly params: P,
    private readonly name: string,
  ) {}

  succeed(): FakeFullScreenAd {
    const ad = new FakeFullScreenAd(this.params.adUnitId, this.name);
    (this.params.adLoadCallback as AdLoadCallback<unknown>).onAdLoaded(ad);
    return ad;
  }

  fail(error: LoadAdError = fakeLoadError()): void {
    this.params.adLoadCallback.onAdFailedToLoad(error);
  }
}

/** Records every request; nothing loads until the test says so. */
export class FakeAdsSdk implements AdsSdk {
  /** What `getAnchoredAdaptiveBannerAdSize` answers. */
  anchoredSize: AdSize | null = { width: 360, height: 56 };
  readonly sizeRequests: Array<{ orientation: Orientation; width: number }> = [];
  readonly configurations: RequestConfiguration[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: FakeFullScreenLoad<InterstitialAdParams>[] = [];
  readonly appOpenLoads: FakeFullScreenLoad<AppOpenAdParams>[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  /** Kinds of ad requested, in order: "banner", "interstitial", "native", "appOpen". */
  readonly requests: string[] = [];
  appStateStarted = false;
  private readonly appStateListeners = new Set<(state: AppState) => void>();
  private finishConfiguration: () => void = () => {};
  private adCount = 0;

  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.configurations.push(configuration);
    return new Promise((resolve) => (this.finishConfiguration = resolve));
  }

  /** Completes the pending request-configuration update. */
  completeConfiguration(): void {
    this.finishConfiguration();
  }

  async getAnchoredAdaptiveBannerAdSize(orientation: Orientation, width: number): Promise<AdSize | null> {
    this.sizeRequests.push({ orientation, width });
    return this.anchoredSize;
  }

  createBannerAd(params: BannerAdParams): BannerAd {
    const ad = new FakeBannerAd(params, `BannerAd#${++this.adCount}`);
    this.banners.push(ad);
    this.requests.push('banner');
    return ad;
  }

  async loadInterstitialAd(params: InterstitialAdParams): Promise<void> {
    this.interstitialLoads.push(new FakeFullScreenLoad(params, `InterstitialAd#${++this.adCount}`));
    this.requests.push('interstitial');
  }

  async loadAppOpenAd(params: AppOpenAdParams): Promise<void> {
    this.appOpenLoads.push(new FakeFullScreenLoad(params, `AppOpenAd#${++this.adCount}`));
    this.requests.push('appOpen');
  }

  createNativeAd(params: NativeAdParams): NativeAd {
    const ad = new FakeNativeAd(params, `NativeAd#${++this.adCount}`);
    this.nativeAds.push(ad);
    this.requests.push('native');
    return ad;
  }

  startAppStateNotifications(): void {
    this.appStateStarted = true;
  }

  onAppStateChanged(listener: (state: AppState) => void): () => void {
    this.appStateListeners.add(listener);
    return () => this.appStateListeners.delete(listener);
  }

  /** Delivers an app state event, as the platform would once notifications are started. */
  emitAppState(state: AppState): void {
    if (!this.appStateStarted) return;
    for (const listener of [...this.appStateListeners]) listener(state);
  }
}
