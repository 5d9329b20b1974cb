import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd, NativeAd } from '../../../platform/ads/ads';
import { AdsService } from '../../../service/ads_service';
import { adsFixture, settle } from '../../../test_support/ads_fixture';
import { AdsUtil } from '../../../service/ads_util';
import { Completer } from '../../../utils/completer';
import { SizeApp } from '../../../utils/size_app';
import { bannerStripHeight, hasBannerStrip, nativeSlotAd } from './ad_slot';
import { adsThemeContext } from './ads_theme_context';
import { BannerAdsWidget } from './banner_ads_widget';
import { NativeAdsController } from '../../../service/native_ads_controller';
import { NativeAdsWidget } from './native_ads_widget';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('banner strip', () => {
  it.each([
    { screen: 'Home', remote: 'false', strip: true },
    { screen: 'Home', remote: 'true', strip: true },
    { screen: 'Detail', remote: 'false', strip: false },
    { screen: 'Detail', remote: 'true', strip: true },
  ])('$screen with is_show_banner_detail $remote: strip $strip', ({ screen, remote, strip }) => {
    adsFixture({ is_show_banner_detail: remote });
    expect(hasBannerStrip(screen)).toBe(strip);
  });

  it('keeps the banner height from the start, gives it back at a failure, takes it at the next load', async () => {
    const { sdk, clock } = adsFixture();
    await AdsUtil.getInstance().getHeightBanner();
    const service = AdsService.getInstance();
    const height = () =>
      bannerStripHeight(
        service.bannerCompleter,
        AdsUtil.getInstance().heightBannerAds,
        service.bannerUnfilled.value,
      );
    expect(height()).toBe(56);
    void service.loadBannerAds();
    await settle();
    expect(height()).toBe(56);
    sdk.banners[0].failed();
    expect(height()).toBe(0);
    // The retry 90 s later keeps the strip closed until its banner is there.
    await clock.advance(90_000);
    expect(sdk.banners).toHaveLength(2);
    expect(height()).toBe(0);
    sdk.banners[1].loaded();
    expect(height()).toBe(56);
  });

  it('stays at height 0 after a load when the banner height was never measured', async () => {
    const { sdk } = adsFixture();
    void AdsService.getInstance().loadBannerAds();
    await settle();
    sdk.banners[0].loaded();
    expect(AdsUtil.getInstance().heightBannerAds).toBe(0);
    expect(bannerStripHeight(AdsService.getInstance().bannerCompleter, 0, false)).toBe(0);
  });
});

describe('native slot', () => {
  it('is empty and asks nothing before the pool exists', () => {
    const { sdk } = adsFixture();
    expect(nativeSlotAd(NativeAdsController.instance)).toBeNull();
    expect(sdk.requests).toEqual([]);
  });

  it('settles a failed ad without an ad, and the next build asks for a new one', () => {
    const { sdk } = adsFixture();
    AdsUtil.getInstance().getNativeAds(adsThemeContext());
    const pool = NativeAdsController.instance;
    const first = nativeSlotAd(pool)!;
    expect(first.isCompleted).toBe(false);
    sdk.nativeAds[0].failed();
    expect(pool!.listAds.value).toEqual([]);
    const second = nativeSlotAd(pool)!;
    expect(second).not.toBe(first);
    expect(sdk.nativeAds).toHaveLength(2);
    sdk.nativeAds[1].loaded();
    expect(second.value).toBe(sdk.nativeAds[1]);
    expect(first.isCompleted && first.value).toBe(null);
  });

  it('is empty when the pool cannot answer', () => {
    const { clock } = adsFixture();
    const pool = new NativeAdsController(clock); // never initialised: getAds fails and answers none
    expect(nativeSlotAd(pool)).toBeNull();
  });
});

describe('slot views', () => {
  const ad = { mount: () => () => {} } as unknown as BannerAd & NativeAd;
  const completed = <T,>(value: T) => {
    const completer = new Completer<T>();
    completer.complete(value);
    return completer;
  };
  const loading = <i>loading</i>;
  const error = <b>error</b>;

  it.each([
    {
      name: 'banner not current',
      view: <BannerAdsWidget loading={loading} error={error} completer={completed(ad)} isCurrent={false} />,
      shows: '<b>error</b>',
    },
    {
      name: 'banner without promise',
      view: <BannerAdsWidget loading={loading} error={error} isCurrent />,
      shows: '<div></div>',
    },
    {
      name: 'banner pending',
      view: <BannerAdsWidget loading={loading} error={error} completer={new Completer()} isCurrent />,
      shows: '<i>loading</i>',
    },
    {
      name: 'banner loaded',
      view: <BannerAdsWidget loading={loading} error={error} completer={completed(ad)} isCurrent />,
      shows: '<div class="ad-widget"></div>',
    },
    {
      name: 'native pending',
      view: <NativeAdsWidget loading={loading} error={error} completer={new Completer()} />,
      shows: '<i>loading</i>',
    },
    {
      name: 'native failed',
      view: <NativeAdsWidget loading={loading} error={error} completer={completed(null)} />,
      shows: '<b>error</b>',
    },
  ])('$name shows $shows', ({ view, shows }) => {
    expect(renderToStaticMarkup(view)).toBe(shows);
  });

  it('puts a loaded native ad in a box of 28 % of the screen height', () => {
    SizeApp.heightScreen = 700;
    const markup = renderToStaticMarkup(
      <NativeAdsWidget loading={loading} error={error} completer={completed(ad)} />,
    );
    expect(Number(/height:([\d.]+)px/.exec(markup)![1])).toBeCloseTo(196);
    expect(markup).toContain('<div class="ad-widget"></div>');
  });
});
