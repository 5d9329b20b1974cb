import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAdsSdk, FakeFullScreenAd } from '../platform/ads/fake';
import type { FakeClock } from '../platform/clock/fake';
import { adsFixture } from '../test_support/ads_fixture';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager } from './app_open_ad_manager';
import { OwnStepReturns } from './own_step_returns';

let sdk: FakeAdsSdk;
let clock: FakeClock;
let lines: string[];

beforeEach(() => {
  ({ sdk, lines, clock } = adsFixture());
  const manager = new AppOpenAdManager({ clock, maxCacheDuration: 14_400_000, isShowingAd: false });
  manager.loadAd();
  new AppLifecycleReactor(manager).listenToAppStateChanges();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const HOUR = 3_600_000;

function loadReady(): FakeFullScreenAd {
  return sdk.appOpenLoads.at(-1)!.succeed();
}

describe('app-open ads on return to the foreground', () => {
  it('loads portrait with a bare request, and prints a failed load without retrying', async () => {
    expect(sdk.appStateStarted).toBe(true);
    expect(sdk.appOpenLoads[0].params).toMatchObject({ request: {}, orientation: 'portrait' });
    sdk.appOpenLoads[0].fail();
    expect(lines).toContain(
      'AppOpenAd failed to load: LoadAdError(code: 3, domain: fake, message: No fill.)',
    );
    await clock.advance(HOUR);
    expect(sdk.appOpenLoads).toHaveLength(1);
  });

  it('before any ad has loaded prints and starts a load', () => {
    sdk.emitAppState('foreground');
    expect(lines).toContain('foreground');
    expect(lines).toContain('Tried to show ad before available.');
    expect(sdk.appOpenLoads).toHaveLength(2);
  });

  it.each([
    { age: 4 * HOUR + 1000, shown: false },
    { age: 3 * HOUR, shown: true },
  ])('an ad loaded $age ms before is shown: $shown', async ({ age, shown }) => {
    const ad = loadReady();
    expect(lines).toContain(`${ad.name} loaded`);
    await clock.advance(age);
    sdk.emitAppState('foreground');
    expect(ad.showCalls).toBe(shown ? 1 : 0);
    expect(ad.disposed).toBe(!shown);
    expect(sdk.appOpenLoads).toHaveLength(shown ? 1 : 2);
    expect(lines.includes('Maximum cache duration exceeded. Loading another ad.')).toBe(!shown);
  });

  it('while an ad is on screen shows nothing more', () => {
    const ad = loadReady();
    sdk.emitAppState('foreground');
    ad.shown();
    expect(lines).toContain(`${ad.name} onAdShowedFullScreenContent`);
    sdk.emitAppState('background');
    sdk.emitAppState('foreground');
    expect(lines).toContain('Tried to show ad while already showing an ad.');
    expect(ad.showCalls).toBe(1);
    expect(sdk.appOpenLoads).toHaveLength(1);
  });

  it('loads again at once after dismissal', () => {
    const ad = loadReady();
    sdk.emitAppState('foreground');
    ad.shown();
    ad.dismissed();
    expect(lines).toContain(`${ad.name} onAdDismissedFullScreenContent`);
    expect(ad.disposed).toBe(true);
    expect(sdk.appOpenLoads).toHaveLength(2);
    const next = loadReady();
    sdk.emitAppState('foreground');
    expect(next.showCalls).toBe(1);
  });

  it('after a failure to show loads nothing until the next foreground event', () => {
    const ad = loadReady();
    sdk.emitAppState('foreground');
    ad.failedToShow();
    expect(lines).toContain(
      `${ad.name} onAdFailedToShowFullScreenContent: AdError(code: 1, domain: fake, message: Show failed.)`,
    );
    expect(ad.disposed).toBe(true);
    expect(sdk.appOpenLoads).toHaveLength(1);
    sdk.emitAppState('foreground');
    expect(lines).toContain('Tried to show ad before available.');
    expect(sdk.appOpenLoads).toHaveLength(2);
  });

  it('background events only print the state', () => {
    const ad = loadReady();
    const before = lines.length;
    sdk.emitAppState('background');
    expect(lines.slice(before)).toEqual(['background']);
    expect(ad.showCalls).toBe(0);
  });
});

describe('a return from a step the app itself started', () => {
  it('shows no app-open ad, and the next return from elsewhere shows one again', async () => {
    const ad = loadReady();
    OwnStepReturns.getInstance().leave();
    sdk.emitAppState('background');
    sdk.emitAppState('foreground');
    expect(ad.showCalls).toBe(0);
    sdk.emitAppState('background');
    sdk.emitAppState('foreground');
    expect(ad.showCalls).toBe(1);
  });

  it('greets a return as usual when the step stayed inside the app', async () => {
    const ad = loadReady();
    await OwnStepReturns.getInstance().during(async () => 'picked in the page');
    sdk.emitAppState('background');
    sdk.emitAppState('foreground');
    expect(ad.showCalls).toBe(1);
  });
});
