import { appSettings } from '../app_settings';
import { getIt } from '../injection';
import { AdsSdkPort, type RequestConfiguration } from '../platform/ads/ads';
import { ClockPort } from '../platform/clock/clock';
import { ConsentServicePort } from '../platform/consent/consent';
import type { ThemeContext } from './native_ads_option';
import { AdsUtil } from './ads_util';
import { Completer } from '../utils/completer';
import { singleInstance } from '../utils/single_instance';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager } from './app_open_ad_manager';

/** Four hours: an app-open ad older than this is replaced instead of shown. */
const APP_OPEN_MAX_CACHE_MS = 14_400_000;

/** The start-up steps shared by the splash and home screens. */
export class InitData {
  private static readonly instance = singleInstance('InitData', () => new InitData());

  static getInstance(): InitData {
    return InitData.instance();
  }

  /** Ends with the consent step: the consent service allows no ad request before its answer. */
  private readonly consentStep = new Completer<void>();

  /** Starts measuring the banner and returns at once: the home screen copes with no height yet. */
  async initData(): Promise<void> {
    void AdsUtil.getInstance().getHeightBanner();
  }

  /**
   * Hands the request configuration to the SDK and returns without waiting; the first loads
   * start once the SDK has taken it and the consent step has ended (a form the user has not
   * answered holds them). A failed update is left to the app-wide error handler.
   */
  async startAdvertising(context: ThemeContext): Promise<void> {
    const configuration: RequestConfiguration = {
      maxAdContentRating: 'MA',
      tagForChildDirectedTreatment: 0,
      tagForUnderAgeOfConsent: 0,
      testDeviceIds: [...appSettings.testDeviceIds],
    };
    void getIt
      .get(AdsSdkPort)
      .updateRequestConfiguration(configuration)
      .then(() => this.consentStep.promise)
      .then(() => startAds(context));
  }

  /**
   * Asks for consent when the consent service requires it; the form's answer is not read. Its end,
   * even by an error of the consent service, lets the ads start.
   */
  async initConsent(): Promise<void> {
    const consent = getIt.get(ConsentServicePort);
    try {
      const information = await consent.requestConsentInfoUpdate();
      if (information.consentStatus === 'required') await consent.showConsentForm();
    } finally {
      if (!this.consentStep.isCompleted) this.consentStep.complete();
    }
  }
}

function startAds(context: ThemeContext): void {
  const ads = AdsUtil.getInstance();
  ads.showBannerAds();
  ads.getInterstitialAds();
  ads.getNativeAds(context);
  const appOpenAdManager = new AppOpenAdManager({
    clock: getIt.get(ClockPort),
    maxCacheDuration: APP_OPEN_MAX_CACHE_MS,
    isShowingAd: false,
  });
  appOpenAdManager.loadAd();
  new AppLifecycleReactor(appOpenAdManager).listenToAppStateChanges();
}
