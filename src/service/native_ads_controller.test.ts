import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeResponseInfo, type FakeAdsSdk, type FakeNativeAd } from '../platform/ads/fake';
import type { FakeClock } from '../platform/clock/fake';
import { adsFixture, settle } from '../test_support/ads_fixture';
import { AdsUtil } from './ads_util';
import { NativeAdsController, type NativeAdPromise } from './native_ads_controller';
import { defaultNativeAdsOption, type ThemeContext } from './native_ads_option';

let sdk: FakeAdsSdk;
let clock: FakeClock;
let lines: string[];

const context: ThemeContext = {
  colorScheme: {
    primary: 0xff4e7d32,
    secondary: 0xff55624c,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xffd9e7cb,
    onSecondaryContainer: 0xff131f0d,
  },
};

beforeEach(() => {
  ({ sdk, lines, clock } = adsFixture());
  AdsUtil.getInstance().getNativeAds(context);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const MINUTE = 60_000;
const pool = () => NativeAdsController.instance!;
const countVisible = () => (pool() as unknown as { _countVisible: number })._countVisible;
const lastAd = (): FakeNativeAd => sdk.nativeAds.at(-1)!;

/** The first request, loaded, with the given response extras. */
function firstLoaded(extras: Record<string, unknown> = {}): NativeAdPromise {
  const promise = pool().getAds()!;
  lastAd().loaded(fakeResponseInfo(extras));
  return promise;
}

describe('NativeAdsController start', () => {
  it('is created once and requests nothing until the first getAds', () => {
    const created = pool();
    AdsUtil.getInstance().getNativeAds(context);
    expect(pool()).toBe(created);
    expect(sdk.nativeAds).toHaveLength(0);
    expect(lines).toContain('[ Ads Flow] (level 1) Init Ads');
  });

  it('answers null and logs the error when used before initAds', () => {
    expect(new NativeAdsController(clock).getAds()).toBeNull();
    expect(lines.some((l) => l.startsWith('[ Ads Error] (level 2) TypeError'))).toBe(true);
  });
});

describe('NativeAdsController.getAds', () => {
  it('first call requests an ad and answers its pending promise, counted as one view', () => {
    const promise = pool().getAds();
    expect(lines).toContain('get new ads empty ads');
    expect(sdk.nativeAds).toHaveLength(1);
    expect(sdk.nativeAds[0].params).toMatchObject({
      factoryId: 'adFactoryExample',
      request: { nonPersonalizedAds: false },
      nativeAdOptions: { mediaAspectRatio: 'landscape' },
    });
    expect(sdk.nativeAds[0].params.customOptions).toEqual(
      defaultNativeAdsOption(context.colorScheme).changeMode(context).toJson(),
    );
    expect(promise?.isCompleted).toBe(false);
    expect(pool().listAds.value).toEqual([promise]);
    expect(countVisible()).toBe(1);
  });

  it('publishes a load through adsNotifier and not through listAds', () => {
    const notified = vi.fn();
    pool().listAds.addListener(notified);
    const promise = firstLoaded();
    expect(promise.value).toBe(lastAd());
    expect(pool().adsNotifier.value).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    expect(lines).toContain('NativeAd  AdType.detail loaded test-native-0001: ..');
  });

  it.each([
    { after: 30_000, replaced: false },
    { after: MINUTE + 1, replaced: true },
  ])('at the view limit, $after ms after the load, replaces: $replaced', async ({ after, replaced }) => {
    const first = firstLoaded();
    for (let view = 2; view <= 7; view++) expect(pool().getAds()).toBe(first);
    expect(countVisible()).toBe(7);
    await clock.advance(after);
    const answer = pool().getAds();
    expect(lines).toContain('get new ads _maxCountOfVisible');
    expect(sdk.nativeAds).toHaveLength(replaced ? 2 : 1);
    expect(answer === first).toBe(!replaced);
    expect(answer?.isCompleted).toBe(!replaced);
    expect(countVisible()).toBe(replaced ? 0 : 7);
  });

  it('more than 10 minutes after the load requests a new ad', async () => {
    const first = firstLoaded();
    await clock.advance(10 * MINUTE);
    expect(pool().getAds()).toBe(first);
    await clock.advance(1);
    const answer = pool().getAds();
    expect(lines).toContain('get new ads time out');
    expect(answer).not.toBe(first);
    expect(answer?.isCompleted).toBe(false);
    expect(pool().listAds.value).toEqual([answer]);
  });

  it.each([
    { extras: [true, true, true, true], replaced: true },
    { extras: [true, true, true, false, true], replaced: false },
  ])('observations of non-empty extras $extras replace the ad: $replaced', async ({ extras, replaced }) => {
    const create = vi.spyOn(sdk, 'createNativeAd');
    const log = vi.mocked(console.log);
    firstLoaded({ mediation: 'x' });
    for (const nonEmpty of extras) {
      lastAd().responseInfo = fakeResponseInfo(nonEmpty ? { mediation: 'x' } : {});
      pool().getAds();
      await settle();
    }
    const answer = pool().getAds();
    expect(sdk.nativeAds).toHaveLength(replaced ? 2 : 1);
    expect(answer?.isCompleted).toBe(!replaced);
    if (replaced) {
      const printed = log.mock.calls.findIndex((call) => call[0] === 'request new');
      expect(log.mock.invocationCallOrder[printed]).toBeGreaterThan(create.mock.invocationCallOrder[1]);
    } else {
      expect(lines).not.toContain('request new');
    }
  });

  it('a click requests a new ad at once unless the views were reset to 0', () => {
    const first = firstLoaded();
    const clicked = lastAd();
    clicked.fire('Clicked');
    expect(lines).toContain('onAdClicked');
    expect(sdk.nativeAds).toHaveLength(2);
    expect(clicked.disposed).toBe(false);
    expect(pool().listAds.value).toHaveLength(1);
    expect(pool().listAds.value[0]).not.toBe(first);
    lastAd().fire('Clicked');
    expect(sdk.nativeAds).toHaveLength(2);
  });

  it('a failed load empties the list and settles without an ad, and the next call asks again', () => {
    const failed = pool().getAds()!;
    lastAd().failed();
    expect(lines).toContain(
      'NativeAd failedToLoad Ad ID test-native-0001: LoadAdError(code: 3, domain: fake, message: No fill.)',
    );
    expect(pool().listAds.value).toEqual([]);
    expect([failed.isCompleted, failed.value]).toEqual([true, null]);
    const next = pool().getAds();
    expect(lines.filter((l) => l === 'get new ads empty ads')).toHaveLength(2);
    expect(next).not.toBe(failed);
    expect(sdk.nativeAds).toHaveLength(2);
  });

  it('republishes the list 500 ms after the ad was closed', async () => {
    const first = firstLoaded();
    const notified = vi.fn();
    pool().listAds.addListener(notified);
    lastAd().fire('Closed');
    await clock.advance(499);
    expect(notified).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(pool().listAds.value).toEqual([first]);
  });
});
