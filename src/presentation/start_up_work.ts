import { loadAppFont } from '../platform/toolkit/fonts';
import { RemoteConfigService } from '../service/remote_config_service';
import { singleInstance } from '../utils/single_instance';

const started = singleInstance('startUpWork', () =>
  Promise.all([RemoteConfigService.getRemoteConfig(), loadAppFont()]),
);

/**
 * What the splash screen waits for: this start's settings and the app's font. The entry point
 * asks for them before the views are set up; the splash awaits that same work.
 */
export function startUpWork(): Promise<unknown> {
  return started();
}
