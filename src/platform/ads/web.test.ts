import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdLoadCallback, InterstitialAd, NativeAdListener } from './ads';
import { FakeClock } from '../clock/fake';
import { cssColor } from './native_ad_factory';
import { WebAdsSdk, type TestAdsMode } from './web';

let mode: TestAdsMode;
let sdk: WebAdsSdk;
let clock: FakeClock;

beforeEach(() => {
  clock = new FakeClock();
  mode = 'fill';
  sdk = new WebAdsSdk({ loadDelayMs: 300, mode: () => mode, screenHeight: () => 740, clock });
});

function interstitialLoad() {
  const callback = {
    onAdLoaded: vi.fn(),
    onAdFailedToLoad: vi.fn(),
  } satisfies AdLoadCallback<InterstitialAd>;
  void sdk.loadInterstitialAd({ adUnitId: 'unit', request: {}, adLoadCallback: callback });
  return callback;
}

describe('WebAdsSdk', () => {
  it.each([
    [300, 50],
    [400, 60],
    [599, 89],
    [740, 90],
  ])('anchored adaptive banner on a screen %i high is %i high', async (height, expected) => {
    const sized = new WebAdsSdk({ screenHeight: () => height });
    expect(await sized.getAnchoredAdaptiveBannerAdSize('portrait', 360.9)).toEqual({
      width: 360,
      height: expected,
    });
  });

  it('has no anchored size for a width of 0, nor when it is not started', async () => {
    expect(await sdk.getAnchoredAdaptiveBannerAdSize('portrait', 0)).toBeNull();
    mode = 'off';
    expect(await sdk.getAnchoredAdaptiveBannerAdSize('portrait', 360)).toBeNull();
  });

  it.each([
    ['fill', null],
    ['nofill', 'LoadAdError(code: 3, domain: com.mosscrate.testads, message: No fill.)'],
    ['off', 'LoadAdError(code: 0, domain: com.mosscrate.testads, message: The test-ads SDK is not started.)'],
  ] as const)('with ads=%s a load answers after the delay: error %s', async (setting, error) => {
    mode = setting;
    const callback = interstitialLoad();
    await clock.advance(299);
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
    expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
    await clock.advance(1);
    if (error === null) {
      // A fill also waits for the drawing code, which is fetched for real.
      await vi.waitFor(() => expect(callback.onAdLoaded).toHaveBeenCalledTimes(1));
      expect(callback.onAdLoaded.mock.calls[0][0].responseInfo.responseExtras).toEqual({});
    } else {
      expect(String(callback.onAdFailedToLoad.mock.calls[0][0])).toBe(error);
    }
  });

  it('never completes the request configuration with ads=off', async () => {
    const done = vi.fn();
    mode = 'off';
    void sdk.updateRequestConfiguration({ maxAdContentRating: 'MA' }).then(done);
    await clock.advance(60_000);
    expect(done).not.toHaveBeenCalled();
    mode = 'fill';
    void sdk.updateRequestConfiguration({ maxAdContentRating: 'MA' }).then(done);
    await clock.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  const nativeParams = (
    factoryId: string,
    customOptions: Record<string, unknown>,
    listener: NativeAdListener,
  ) => ({
    adUnitId: 'unit',
    factoryId,
    request: {},
    nativeAdOptions: { mediaAspectRatio: 'landscape' as const },
    customOptions,
    listener,
  });

  it('refuses custom options with a missing top-level value', () => {
    expect(() => sdk.createNativeAd(nativeParams('adFactoryExample', { ratingColor: null }, {}))).toThrow(
      'Custom options without a value: ratingColor',
    );
  });

  it('fails a native load whose factory is not registered', async () => {
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    void sdk.createNativeAd(nativeParams('elsewhere', {}, listener)).load();
    await clock.advance(300);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(String(listener.onAdFailedToLoad.mock.calls[0][1])).toContain(
      'No native ad factory is registered',
    );
  });
});

describe('cssColor', () => {
  it.each([
    ['#ffffeb3b', '#ffeb3bff'],
    ['#80ff0000', '#ff000080'],
    ['#0', '#00000000'],
    ['red', null],
    [null, null],
  ])('%s draws as %s', (text, css) => expect(cssColor(text)).toBe(css));
});
