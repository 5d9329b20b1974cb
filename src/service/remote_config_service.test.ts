import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../injection';
import { FakeRemoteConfig } from '../platform/remote_config/fake';
import { RemoteConfigPort } from '../platform/remote_config/remote_config';
import { resetApp } from '../test_support/reset_app';
import * as remote from './remote_config_service';

let config: FakeRemoteConfig;

beforeEach(() => {
  resetApp();
  config = new FakeRemoteConfig();
  getIt.registerSingleton(RemoteConfigPort, config);
});

const values = () => {
  const { countOfVisibleAds, durationOfVisibleAds, isShowBannerDetail, isShowInterstitialDetail } =
    remote.remoteValues();
  return [countOfVisibleAds, durationOfVisibleAds, isShowBannerDetail, isShowInterstitialDetail];
};

describe('RemoteConfigService.getRemoteConfig', () => {
  it('falls back to the defaults when the first fetch fails', async () => {
    config.fetchError = new Error('offline');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await remote.RemoteConfigService.getRemoteConfig();
    expect(values()).toEqual([7, 10, false, false]);
    expect(debug).toHaveBeenCalledWith('ERROR fetchAndActivate Error: offline');
  });

  it.each([
    ['is_show_interstitial_detail', 'TRUE', 'isShowInterstitialDetail', true],
    ['is_show_interstitial_detail', '1', 'isShowInterstitialDetail', true],
    ['is_show_interstitial_detail', 'yes', 'isShowInterstitialDetail', false],
    ['count_of_visible_ads', 'abc', 'countOfVisibleAds', 0],
    ['count_of_visible_ads', '12', 'countOfVisibleAds', 12],
  ] as const)('reads %s = %s', async (key, text, name, expected) => {
    config.remote = { [key]: text };
    await remote.RemoteConfigService.getRemoteConfig();
    expect(remote.remoteValues()[name]).toBe(expected);
  });

  it('fetches the four settings alone, leaving the catalogues to their tabs', async () => {
    config.remote = { count_of_visible_ads: '3', maps: '[]' };
    await remote.RemoteConfigService.getRemoteConfig();
    expect(config.fetchedKeys).toEqual([
      [
        'count_of_visible_ads',
        'duration_of_visible_ads',
        'is_show_banner_detail',
        'is_show_interstitial_detail',
      ],
    ]);
    expect([remote.remoteValues().countOfVisibleAds, config.getString('maps')]).toEqual([3, '']);
  });

  it('applies an update event key by key, and ignores other keys', async () => {
    await remote.RemoteConfigService.getRemoteConfig();
    config.remote = { count_of_visible_ads: '3', duration_of_visible_ads: '30', maps: '[]' };
    await config.fetchAndActivate();
    config.emitUpdate(['maps']);
    expect(values()).toEqual([7, 10, false, false]);
    config.emitUpdate(['count_of_visible_ads']);
    expect(values()).toEqual([3, 10, false, false]);
  });
});

describe('setData', () => {
  it('reads all four for the empty key, one for its own key, none for another', async () => {
    await config.setDefaults({
      count_of_visible_ads: 7,
      duration_of_visible_ads: 10,
      is_show_banner_detail: false,
    });
    remote.setData({ key: '' });
    expect(values()).toEqual([7, 10, false, false]);
    config.remote = { is_show_banner_detail: 'true', count_of_visible_ads: '1' };
    await config.fetchAndActivate();
    remote.setData({ key: 'is_show_banner_detail' });
    expect(values()).toEqual([7, 10, true, false]);
    remote.setData({ key: 'players' });
    expect(values()).toEqual([7, 10, true, false]);
  });
});
