import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../app_settings';
import { getIt } from '../injection';
import { ConsentServicePort, type ConsentStatus } from '../platform/consent/consent';
import { FakeConsentService } from '../platform/consent/fake';
import type { FakeAdsSdk } from '../platform/ads/fake';
import { NativeAdsController } from './native_ads_controller';
import { adsFixture, settle } from '../test_support/ads_fixture';
import { AdsUtil } from './ads_util';
import { InitData } from './init_data';
import type { ThemeContext } from './native_ads_option';

let sdk: FakeAdsSdk;
let lines: string[];
let consent: FakeConsentService;

beforeEach(() => {
  ({ sdk, lines } = adsFixture());
  consent = new FakeConsentService();
  getIt.registerSingleton(ConsentServicePort, consent);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const initData = () => InitData.getInstance();
const theme: ThemeContext = {
  colorScheme: { primary: 0xff4e7d32, secondary: 0xff55624c, onSecondary: 0xffffffff },
};

describe('InitData.startAdvertising', () => {
  it('hands over the request configuration and returns before any ad is requested', async () => {
    await initData().startAdvertising(theme);
    await settle();
    expect(sdk.configurations).toEqual([
      {
        maxAdContentRating: 'MA',
        tagForChildDirectedTreatment: 0,
        tagForUnderAgeOfConsent: 0,
        testDeviceIds: appSettings.testDeviceIds,
      },
    ]);
    expect(appSettings.testDeviceIds).toHaveLength(3);
    expect(sdk.requests).toEqual([]);
    expect(NativeAdsController.instance).toBeNull();
    expect(sdk.appStateStarted).toBe(false);
  });

  it('starts banner, interstitial, native pool and app-open ad in that order once the SDK has it', async () => {
    await AdsUtil.getInstance().getHeightBanner();
    const poolAtAppOpen: boolean[] = [];
    const loadAppOpenAd = sdk.loadAppOpenAd.bind(sdk);
    sdk.loadAppOpenAd = (params) => {
      poolAtAppOpen.push(NativeAdsController.instance !== null);
      return loadAppOpenAd(params);
    };
    await initData().startAdvertising(theme);
    await initData().initConsent();
    sdk.completeConfiguration();
    await settle();
    expect(sdk.requests).toEqual(['banner', 'interstitial', 'appOpen']);
    expect(poolAtAppOpen).toEqual([true]);
    // The pool is ready but asks for its first ad only when a slot is built.
    expect(sdk.nativeAds).toHaveLength(0);
    expect(sdk.appStateStarted).toBe(true);
    sdk.emitAppState('foreground');
    expect(lines).toContain('Tried to show ad before available.');
    expect(sdk.appOpenLoads).toHaveLength(2);
  });
});

describe('InitData.initConsent', () => {
  it.each<ConsentStatus>(['notRequired', 'obtained', 'unknown'])(
    'shows no form when the status is %s',
    async (status) => {
      consent.status = status;
      await initData().initConsent();
      expect(consent.updateRequests).toBe(1);
      expect(consent.formsShown).toBe(0);
    },
  );

  it('shows the form when consent is required and ends only when it closes', async () => {
    consent.status = 'required';
    let ended = false;
    void initData()
      .initConsent()
      .then(() => (ended = true));
    await settle();
    expect(consent.formOpen).toBe(true);
    expect(ended).toBe(false);
    consent.closeForm();
    await settle();
    expect(ended).toBe(true);
    expect(consent.formsShown).toBe(1);
  });

  it('runs while the configuration update is still pending', async () => {
    await initData().startAdvertising(theme);
    await initData().initConsent();
    expect(consent.updateRequests).toBe(1);
    expect(sdk.requests).toEqual([]);
  });

  it('leaves a consent service error to the caller, and the ads start all the same', async () => {
    consent.updateError = new Error('consent service down');
    await AdsUtil.getInstance().getHeightBanner();
    await initData().startAdvertising(theme);
    sdk.completeConfiguration();
    await expect(initData().initConsent()).rejects.toThrow('consent service down');
    await settle();
    expect(sdk.requests).toEqual(['banner', 'interstitial', 'appOpen']);
  });

  it('holds every ad request until the consent form is answered', async () => {
    consent.status = 'required';
    await AdsUtil.getInstance().getHeightBanner();
    await initData().startAdvertising(theme);
    void initData().initConsent();
    sdk.completeConfiguration();
    await settle();
    expect(consent.formOpen).toBe(true);
    expect(sdk.requests).toEqual([]);
    consent.closeForm();
    await settle();
    expect(sdk.requests).toEqual(['banner', 'interstitial', 'appOpen']);
  });
});
