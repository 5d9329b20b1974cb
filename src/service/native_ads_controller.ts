import { appSettings } from '../app_settings';
import { getIt } from '../injection';
import { AdsSdkPort, type AdRequest, type NativeAd, type NativeAdListener } from '../platform/ads/ads';
import type { Clock } from '../platform/clock/clock';
import { remoteValues } from './remote_config_service';
import { Completer, type ReadonlyCompleter } from '../utils/completer';
import { DebugAds, identityHashCode } from '../utils/debug_ads';
import { singleInstance } from '../utils/single_instance';
import { ValueNotifier } from '../utils/value_notifier';
import type { NativeAdsOption, ThemeContext } from './native_ads_option';

export const NATIVE_AD_FACTORY_ID = 'adFactoryExample';

/** Completes with the loaded ad, or with none when the load failed. */
export type NativeAdPromise = ReadonlyCompleter<NativeAd | null>;

const holder = singleInstance('NativeAdsController', () => ({
  instance: null as NativeAdsController | null,
}));

/**
 * The native ad slot's supply: one current ad promise, replaced after enough views, after a
 * time, on a click or after repeated non-empty response extras.
 */
export class NativeAdsController {
  /** Empty until the ad start-up creates the pool. */
  static get instance(): NativeAdsController | null {
    return holder().instance;
  }

  static set instance(pool: NativeAdsController | null) {
    holder().instance = pool;
  }

  private _adUnitId!: string;
  private _optionsAds!: NativeAdsOption;
  private readonly _adRequest: AdRequest = { nonPersonalizedAds: false };
  /** The current promise; at most one entry. Changed in place, published only after a close. */
  readonly listAds = new ValueNotifier<NativeAdPromise[]>([]);
  /** Inverted at every load. */
  readonly adsNotifier = new ValueNotifier(false);
  private _countVisible = 0;
  private _timeLoadAds: number;
  private _context!: ThemeContext;
  private _tagAds = '';
  private _currentAds: NativeAdPromise | null = null;
  private _countExtras = 0;

  constructor(private readonly clock: Clock) {
    this._timeLoadAds = clock.now();
  }

  initAds(context: ThemeContext, options: NativeAdsOption): void {
    DebugAds.adsFlow('Init Ads', this._tagAds);
    this._adUnitId = appSettings.nativeAdUnitId;
    this._optionsAds = options;
    this._tagAds = 'Detail';
    this._context = context;
  }

  /** The promise the native slot shows; every call counts as one view. Null when the call failed. */
  getAds(): NativeAdPromise | null {
    try {
      DebugAds.adsFlow('Get Ads', this._tagAds);
      this.observeExtras();
      const elapsedMinutes = (this.clock.now() - this._timeLoadAds) / 60000;
      if (this.listAds.value.length === 0) {
        console.log('get new ads empty ads');
        this._getItemAds(this._optionsAds);
        this._currentAds = this.listAds.value[0] ?? null;
        this._countVisible += 1;
      } else {
        this.replaceWhenDue(elapsedMinutes);
        this._currentAds = this.listAds.value[0] ?? null;
      }
      DebugAds.adsData(`Ads: ${this._currentAds ? identityHashCode(this._currentAds) : null}`, this._tagAds);
      return this._currentAds;
    } catch (error) {
      DebugAds.adsError(String(error), this._tagAds);
      return null;
    }
  }

  /** Counts, after this call, whether the ad on show came with non-empty response extras. */
  private observeExtras(): void {
    const current = this._currentAds;
    if (!current?.isCompleted) return;
    void current.promise.then((ad) => {
      if (ad === null) return;
      const extras = ad.responseInfo?.responseExtras ?? {};
      this._countExtras = Object.keys(extras).length === 0 ? 0 : this._countExtras + 1;
    });
  }

  private replaceWhenDue(elapsedMinutes: number): void {
    const { countOfVisibleAds, durationOfVisibleAds } = remoteValues();
    if (this._countVisible >= countOfVisibleAds) {
      console.log('get new ads _maxCountOfVisible');
      if (elapsedMinutes > 1.0) this.requestFresh();
    } else if (elapsedMinutes > durationOfVisibleAds) {
      console.log('get new ads time out');
      this.requestFresh();
    } else {
      this._countVisible += 1;
      if (this._countExtras > Math.ceil(countOfVisibleAds / 3)) {
        this.requestFresh();
        console.log('request new');
      }
    }
  }

  private requestFresh(): void {
    this._countExtras = 0;
    this._countVisible = 0;
    this._getItemAds(this._optionsAds);
  }

  _getItemAds(options: NativeAdsOption): void {
    DebugAds.adsFlow('Get item Ads', this._tagAds);
    this._countVisible = 0;
    const promise = new Completer<NativeAd | null>();
    const customOptions = options.changeMode(this._context).toJson();
    const ad = getIt.get(AdsSdkPort).createNativeAd({
      adUnitId: this._adUnitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: this._adRequest,
      nativeAdOptions: { mediaAspectRatio: 'landscape' },
      customOptions,
      listener: this.listenerFor(promise, options),
    });
    void ad.load();
    const list = this.listAds.value;
    if (list.length > 0) list.shift();
    list.push(promise);
    DebugAds.adsData(`Length List Ads: ${list.length}`, this._tagAds);
  }

  private listenerFor(promise: Completer<NativeAd | null>, options: NativeAdsOption): NativeAdListener {
    return {
      onAdLoaded: (ad) => {
        console.log(`NativeAd  ${String(options.nativeAdType)} loaded ${this._adUnitId}: ..`);
        promise.complete(ad);
        this._timeLoadAds = this.clock.now();
        this.adsNotifier.value = !this.adsNotifier.value;
        DebugAds.adsData(`New Ads: ${identityHashCode(ad)}`, this._tagAds);
      },
      onAdFailedToLoad: (_ad, error) => {
        console.log(`NativeAd failedToLoad Ad ID ${this._adUnitId}: ${String(error)}`);
        this.removeInPlace(promise);
        // Settled, not left pending: a slot keeping room for this ad gives it back.
        promise.complete(null);
      },
      onAdOpened: () => console.log('NativeAd onAdOpened.'),
      onAdClosed: () => {
        console.log('NativeAd onAdClosed.');
        this.clock.setTimeout(() => (this.listAds.value = [...this.listAds.value]), 500);
      },
      onAdImpression: (ad) => console.log(`onAdImpression ${String(ad.responseInfo)}`),
      onAdClicked: () => {
        console.log('onAdClicked');
        if (this._countVisible === 0) return;
        this.removeInPlace(promise);
        this._getItemAds(options);
      },
    };
  }

  private removeInPlace(promise: NativeAdPromise): void {
    const list = this.listAds.value;
    const index = list.indexOf(promise);
    if (index >= 0) list.splice(index, 1);
  }
}
