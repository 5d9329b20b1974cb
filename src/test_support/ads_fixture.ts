import { vi } from 'vitest';
import { getIt } from '../injection';
import { AdsSdkPort } from '../platform/ads/ads';
import { FakeAdsSdk } from '../platform/ads/fake';
import { ClockPort } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake';
import { FakeRemoteConfig } from '../platform/remote_config/fake';
import { RemoteConfigPort } from '../platform/remote_config/remote_config';
import { FakeSockets } from '../platform/sockets/fake';
import { SocketsPort } from '../platform/sockets/sockets';
import { resetApp } from './reset_app';
import { SizeApp } from '../utils/size_app';
import { setData } from '../service/remote_config_service';

/** A fresh app with the fake ads SDK, a switchable network, a fake clock and captured console lines. */
export function adsFixture(remote: Record<string, string> = {}) {
  resetApp();
  const clock = new FakeClock(Date.parse('2025-01-01T12:00:00Z'));
  getIt.registerSingleton(ClockPort, clock);
  const sdk = new FakeAdsSdk();
  getIt.registerSingleton(AdsSdkPort, sdk);
  const network = { online: true };
  const sockets = new FakeSockets();
  sockets.reachable = () => network.online;
  getIt.registerSingleton(SocketsPort, sockets);
  const config = new FakeRemoteConfig();
  config.values.setDefaults({
    count_of_visible_ads: 7,
    duration_of_visible_ads: 10,
    is_show_banner_detail: false,
  });
  config.values.active = remote;
  getIt.registerSingleton(RemoteConfigPort, config);
  setData({ key: '' });
  SizeApp.widthScreen = 360.8;
  SizeApp.heightScreen = 740;
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  return { sdk, network, lines, clock };
}

/** Lets pending promise continuations run; the fake clock holds the timers. */
export const settle = () => (getIt.get(ClockPort) as FakeClock).advance(0);
