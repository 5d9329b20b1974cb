import {
  AdError,
  LoadAdError,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenAd,
  type FullScreenContentCallback,
  type NativeAd,
  type NativeAdListener,
  type ResponseInfo,
} from './ads';
import { loadOnce } from '../toolkit/load_once';
import type { BackKeyGuard } from './back_key_guard';
import type { FullScreenLayers } from './full_screen_layers';
import type { NativeAdAssets, NativeAdFactory } from './native_ad_factory';

export const TEST_ADS_DOMAIN = 'com.mosscrate.testads';

/** Waits as a network would, then answers a response or a load error. */
export type LoadGate = () => Promise<ResponseInfo | LoadAdError>;

interface Drawing {
  creatives: typeof import('./web_creatives');
  layers: FullScreenLayers;
}

/** What the ads of one SDK share: the load gate, their numbering, the drawing code and the page's layers. */
export class AdStage {
  private count = 0;
  private drawn: Drawing | null = null;
  /** Fetches the code that draws ads, at the first load. */
  readonly loadDrawing = loadOnce(async () => {
    const [creatives, { FullScreenLayers }] = await Promise.all([
      import('./web_creatives'),
      import('./full_screen_layers'),
    ]);
    this.drawn = { creatives, layers: new FullScreenLayers(this.backKey) };
  });

  constructor(
    readonly gate: LoadGate,
    private readonly backKey: BackKeyGuard,
  ) {}

  /** The drawing code; an ad is drawn only after its load, which waited for it. */
  get drawing(): Drawing {
    return this.drawn!;
  }

  nextNumber(): number {
    return ++this.count;
  }
}

abstract class WebAd {
  responseInfo: ResponseInfo | null = null;
  protected disposed = false;
  private readonly number: number;

  constructor(
    readonly adUnitId: string,
    protected readonly stage: AdStage,
  ) {
    this.number = stage.nextNumber();
  }

  protected abstract get kind(): string;

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `${this.kind}(adUnitId: ${this.adUnitId}, #${this.number})`;
  }

  /** Fetches the code that draws this ad. */
  protected loadDrawing(): Promise<unknown> {
    return this.stage.loadDrawing();
  }

  /**
   * Runs the gate, and meanwhile fetches the drawing code, whose failure fails the load as the
   * network would; null when the ad was disposed meanwhile (its events are then dropped).
   */
  protected async fetchResponse(): Promise<ResponseInfo | LoadAdError | null> {
    const drawable = this.loadDrawing().then(
      () => true,
      () => false,
    );
    const outcome = await this.stage.gate();
    const canDraw = await drawable;
    if (this.disposed) return null;
    if (outcome instanceof LoadAdError) return outcome;
    if (!canDraw) return new LoadAdError(2, TEST_ADS_DOMAIN, 'Network error.');
    this.responseInfo = outcome;
    return outcome;
  }
}

/** A drawable ad: impressions on its first drawing, clicks open the stand-in landing page. */
abstract class WebViewAd<L extends BannerAdListener | NativeAdListener> extends WebAd {
  private impressed = false;

  constructor(
    adUnitId: string,
    stage: AdStage,
    protected readonly listener: L,
  ) {
    super(adUnitId, stage);
  }

  protected abstract draw(): HTMLElement | null;
  protected abstract emit(event: 'Loaded' | 'Clicked' | 'Impression' | 'Opened' | 'Closed'): void;
  protected abstract emitFailed(error: LoadAdError): void;

  async load(): Promise<void> {
    const outcome = await this.fetchResponse();
    if (outcome === null) return;
    if (outcome instanceof LoadAdError) this.emitFailed(outcome);
    else this.emit('Loaded');
  }

  mount(host: HTMLElement): () => void {
    if (this.disposed || this.responseInfo === null) return () => {};
    const creative = this.draw();
    if (creative === null) return () => {};
    creative.addEventListener('click', () => {
      this.emit('Clicked');
      this.stage.drawing.layers.openLandingPage(
        () => this.emit('Opened'),
        () => this.emit('Closed'),
      );
    });
    host.append(creative);
    if (!this.impressed) {
      this.impressed = true;
      this.emit('Impression');
    }
    return () => creative.remove();
  }
}

export class WebBannerAd extends WebViewAd<BannerAdListener> implements BannerAd {
  constructor(
    adUnitId: string,
    stage: AdStage,
    readonly size: AdSize,
    listener: BannerAdListener,
  ) {
    super(adUnitId, stage, listener);
  }

  protected get kind(): string {
    return 'BannerAd';
  }

  protected draw(): HTMLElement {
    return this.stage.drawing.creatives.bannerCreative(this.size);
  }

  protected emit(event: 'Loaded' | 'Clicked' | 'Impression' | 'Opened' | 'Closed'): void {
    this.listener[`onAd${event}`]?.(this);
  }

  protected emitFailed(error: LoadAdError): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
}

export class WebNativeAd extends WebViewAd<NativeAdListener> implements NativeAd {
  private factory: NativeAdFactory | null = null;

  constructor(
    adUnitId: string,
    stage: AdStage,
    readonly factoryId: string,
    /** The factory registered under `factoryId`, fetched with the load; none when nothing is registered. */
    private readonly loadFactory: (() => Promise<NativeAdFactory>) | undefined,
    private readonly assets: NativeAdAssets,
    private readonly customOptions: Record<string, unknown>,
    listener: NativeAdListener,
  ) {
    super(adUnitId, stage, listener);
  }

  protected get kind(): string {
    return 'NativeAd';
  }

  protected override async loadDrawing(): Promise<void> {
    [, this.factory] = await Promise.all([super.loadDrawing(), this.loadFactory!()]);
  }

  override async load(): Promise<void> {
    if (this.loadFactory) return super.load();
    await this.stage.gate();
    const message = `No native ad factory is registered under "${this.factoryId}".`;
    if (!this.disposed) this.emitFailed(new LoadAdError(0, TEST_ADS_DOMAIN, message));
  }

  protected draw(): HTMLElement | null {
    return this.factory ? this.factory(this.assets, this.customOptions) : null;
  }

  protected emit(event: 'Loaded' | 'Clicked' | 'Impression' | 'Opened' | 'Closed'): void {
    this.listener[`onAd${event}`]?.(this);
  }

  protected emitFailed(error: LoadAdError): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
}

/** An interstitial or app-open ad: shown once, over everything, until its close button. */
export class WebFullScreenAd<A> extends WebAd implements FullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  private shown = false;

  constructor(
    adUnitId: string,
    stage: AdStage,
    private readonly title: string,
    private readonly typeName: string,
  ) {
    super(adUnitId, stage);
  }

  protected get kind(): string {
    return this.typeName;
  }

  /** Loads and answers this ad, or the load error. */
  async loadSelf(): Promise<this | LoadAdError | null> {
    const outcome = await this.fetchResponse();
    return outcome instanceof LoadAdError || outcome === null ? outcome : this;
  }

  async show(): Promise<void> {
    await Promise.resolve();
    const self = this as unknown as A;
    const callback = this.fullScreenContentCallback;
    if (this.shown || this.disposed) {
      const message = this.disposed ? 'The ad has been disposed.' : 'The ad has already been shown.';
      callback?.onAdFailedToShowFullScreenContent?.(self, new AdError(1, TEST_ADS_DOMAIN, message));
      return;
    }
    this.shown = true;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.stage.drawing.layers.dismiss(creative);
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(self);
    };
    const creative = this.stage.drawing.creatives.fullScreenCreative(this.title, close, () =>
      this.fullScreenContentCallback?.onAdClicked?.(self),
    );
    this.stage.drawing.layers.present(creative, close);
    callback?.onAdShowedFullScreenContent?.(self);
    callback?.onAdImpression?.(self);
  }
}
