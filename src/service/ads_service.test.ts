import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdsSdk } from '../platform/ads/fake';
import type { FakeClock } from '../platform/clock/fake';
import { AdsUtil } from './ads_util';
import { DialogUtil } from '../utils/dialog_util';
import { AdsService } from './ads_service';
import { adsFixture, settle } from '../test_support/ads_fixture';

let sdk: FakeAdsSdk;
let clock: FakeClock;
let network: { online: boolean };
let lines: string[];

beforeEach(() => {
  ({ sdk, network, lines, clock } = adsFixture());
});

afterEach(() => {
  vi.restoreAllMocks();
});

const service = () => AdsService.getInstance();
const util = () => AdsUtil.getInstance();

describe('AdsUtil.getHeightBanner', () => {
  it.each([
    { answer: { width: 360, height: 56 }, printed: 'banner size: 56', height: 56, secondCallAsks: false },
    { answer: null, printed: 'banner size: null', height: 0, secondCallAsks: true },
  ])('with the answer $answer, a second call asks again: $secondCallAsks', async (c) => {
    sdk.anchoredSize = c.answer;
    await util().getHeightBanner();
    expect(sdk.sizeRequests).toEqual([{ orientation: 'portrait', width: 360 }]);
    expect(lines).toContain(c.printed);
    expect(util().heightBannerAds).toBe(c.height);
    expect(util().bannerSize).toEqual(c.answer);
    await util().getHeightBanner();
    expect(sdk.sizeRequests).toHaveLength(c.secondCallAsks ? 2 : 1);
  });
});

describe('AdsService.loadBannerAds', () => {
  it('loads with the measured size and completes the promise the slot waits on', async () => {
    await util().getHeightBanner();
    void service().loadBannerAds();
    const completer = service().bannerCompleter!;
    await settle();
    expect(sdk.sizeRequests).toHaveLength(1);
    expect(sdk.banners).toHaveLength(1);
    expect(sdk.banners[0].params.size).toEqual({ width: 360, height: 56 });
    expect(sdk.banners[0].params.request).toEqual({ nonPersonalizedAds: false });
    expect(lines).toEqual(expect.arrayContaining(['[Banner Ads Flow] (level 1) Load Banner', 'SizeAds 56']));
    expect(lines).toContain('banner check: true');
    expect(completer.isCompleted).toBe(false);
    const notified = vi.fn();
    service().bannerNotifier.addListener(notified);
    sdk.banners[0].loaded();
    expect(completer.value).toBe(sdk.banners[0]);
    expect(service().bannerNotifier.value).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.startsWith('[Banner Ads Data] (level 3) New Ads: '))).toBe(true);
  });

  it('asks the SDK for a size when none was measured, without keeping it', async () => {
    await service().loadBannerAds();
    expect(sdk.sizeRequests).toHaveLength(1);
    expect(util().bannerSize).toBeNull();
    expect(sdk.banners).toHaveLength(1);
  });

  it('stops without a retry when the SDK has no size', async () => {
    sdk.anchoredSize = null;
    await service().loadBannerAds();
    expect(lines).toContain('Unable to get height of anchored banner.');
    await clock.advance(10 * 60_000);
    expect(sdk.banners).toHaveLength(0);
    expect(sdk.sizeRequests).toHaveLength(1);
  });

  it('retries each failure after 90 s, keeps one pending promise, and gives up after 16 in a row', async () => {
    await util().getHeightBanner();
    void service().loadBannerAds();
    const completer = service().bannerCompleter;
    await settle();
    for (let failure = 1; failure <= 16; failure++) {
      const banner = sdk.banners[failure - 1];
      banner.failed();
      expect(banner.disposed).toBe(true);
      await clock.advance(89_999);
      expect(sdk.banners).toHaveLength(failure);
      await clock.advance(1);
      expect(service().bannerCompleter).toBe(completer);
    }
    // The 17th attempt, started by the 16th failure's retry, requested nothing.
    expect(sdk.banners).toHaveLength(16);
    void service().loadBannerAds();
    await settle();
    expect(sdk.banners).toHaveLength(16);
    expect(lines.filter((l) => l.includes('Fail Load Banner LoadAdError'))).toHaveLength(16);
    expect(lines).toContain(
      '[Banner Ads State] (level 4) Fail Load Banner LoadAdError(code: 3, domain: fake, message: No fill.)',
    );
  });

  it('reloads 100 ms after a click with a fresh promise, and keeps the clicked banner', async () => {
    await util().getHeightBanner();
    void service().loadBannerAds();
    await settle();
    const clicked = sdk.banners[0];
    clicked.loaded();
    const first = service().bannerCompleter!;
    clicked.fire('Clicked');
    await clock.advance(99);
    expect(sdk.banners).toHaveLength(1);
    await clock.advance(1);
    expect(sdk.banners).toHaveLength(2);
    expect(clicked.disposed).toBe(false);
    expect(first.value).toBe(clicked);
    expect(service().bannerCompleter).not.toBe(first);
    expect(service().bannerCompleter!.isCompleted).toBe(false);
  });

  it('survives two attempts in flight that both load', async () => {
    await util().getHeightBanner();
    void service().loadBannerAds();
    void service().loadBannerAds();
    await settle();
    const completer = service().bannerCompleter!;
    sdk.banners[0].loaded();
    expect(() => sdk.banners[1].loaded()).not.toThrow();
    expect(completer.value).toBe(sdk.banners[0]);
    expect(service().bannerNotifier.value).toBe(false);
  });
});

describe('AdsService.loadInterstitialAds', () => {
  /** Fails the current load and answers when the next one was requested, in seconds. */
  async function failAndTimeRetry(): Promise<number> {
    const before = sdk.interstitialLoads.length;
    sdk.interstitialLoads[before - 1].fail();
    let waited = 0;
    while (sdk.interstitialLoads.length === before && waited < 200) {
      await clock.advance(1000);
      waited += 1;
    }
    return waited;
  }

  it.each([
    { online: true, delays: [65, 70, 75] },
    { online: false, delays: [60, 60, 60] },
  ])('online $online: failures retry after $delays seconds', async ({ online, delays }) => {
    network.online = online;
    service().loadInterstitialAds();
    const measured = [await failAndTimeRetry(), await failAndTimeRetry(), await failAndTimeRetry()];
    expect(measured).toEqual(delays);
    expect(lines).toContain('[Inter Ads Ads State] (level 4) Fail Load InterAds');
  });

  it('loads nothing more in the run after 16 counted failures', async () => {
    service().loadInterstitialAds();
    for (let i = 0; i < 15; i++) await failAndTimeRetry();
    expect(sdk.interstitialLoads).toHaveLength(16);
    sdk.interstitialLoads[15].fail();
    await clock.advance(60 * 60_000);
    service().loadInterstitialAds();
    expect(sdk.interstitialLoads).toHaveLength(16);
  });

  it('starts nothing while a load is in flight', () => {
    service().loadInterstitialAds();
    service().loadInterstitialAds();
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(lines).toContain('_interstitialInLoad true');
    expect(sdk.interstitialLoads[0].params.request).toEqual({ nonPersonalizedAds: false });
  });

  it('a success resets the counted failures', async () => {
    service().loadInterstitialAds();
    expect(await failAndTimeRetry()).toBe(65);
    expect(await failAndTimeRetry()).toBe(70);
    const ad = sdk.interstitialLoads[2].succeed();
    expect(lines).toContain('InterstitialAd InterstitialAd loaded.');
    service().showInterstitial();
    ad.dismissed();
    expect(sdk.interstitialLoads).toHaveLength(4);
    expect(await failAndTimeRetry()).toBe(65);
  });
});

describe('AdsService.showInterstitial', () => {
  it.each([
    ['dismissed', 'dismissed'],
    ['fails to show', 'failedToShow'],
  ] as const)('clears the ad at once; the next load starts when it is %s', (_, event) => {
    service().loadInterstitialAds();
    const ad = sdk.interstitialLoads[0].succeed();
    service().showInterstitial();
    expect(ad.showCalls).toBe(1);
    expect(service().interstitialAd).toBeNull();
    expect(sdk.interstitialLoads).toHaveLength(1);
    service().showInterstitial();
    expect(ad.showCalls).toBe(1);
    ad.shown();
    expect(lines).toContain('ad onAdShowedFullScreenContent.');
    expect(sdk.interstitialLoads).toHaveLength(1);
    ad[event]();
    expect(ad.disposed).toBe(true);
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it('prints the dismissed ad', () => {
    service().loadInterstitialAds();
    const ad = sdk.interstitialLoads[0].succeed();
    service().showInterstitial();
    ad.dismissed();
    expect(lines).toContain(`${ad.name} onAdDismissedFullScreenContent.`);
  });
});

describe('AdsUtil.showInterstitialAds', () => {
  it('without connectivity shows the warning and no ad', async () => {
    const warning = vi
      .spyOn(DialogUtil.getInstance(), 'showInternetWarning')
      .mockImplementation(() => undefined as never);
    service().loadInterstitialAds();
    const ad = sdk.interstitialLoads[0].succeed();
    network.online = false;
    await util().showInterstitialAds();
    expect(warning).toHaveBeenCalledTimes(1);
    expect(ad.showCalls).toBe(0);
  });

  it('with no interstitial loaded prints "interstitialAd == null" and starts no load', async () => {
    await util().showInterstitialAds();
    expect(lines).toContain('interstitialAd == null');
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  it('shows the ready interstitial', async () => {
    service().loadInterstitialAds();
    const ad = sdk.interstitialLoads[0].succeed();
    await util().showInterstitialAds();
    expect(ad.showCalls).toBe(1);
  });
});

describe('AdsUtil.onItemTap', () => {
  it.each([
    { remote: 'true', asked: [true, false, true, false, true], count: 1 },
    { remote: 'false', asked: [false, false, false, false, false], count: 0 },
  ])('with is_show_interstitial_detail $remote asks on taps $asked', ({ remote, asked, count }) => {
    ({ sdk, network, lines } = adsFixture({ is_show_interstitial_detail: remote }));
    const show = vi.spyOn(util(), 'showInterstitialAds').mockResolvedValue();
    const seen = asked.map(() => {
      const before = show.mock.calls.length;
      util().onItemTap();
      return show.mock.calls.length > before;
    });
    expect(seen).toEqual(asked);
    expect(util().interstitialTapCount).toBe(count);
  });
});
