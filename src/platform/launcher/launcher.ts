import { token } from '../locator/locator';

/** Opens a URL outside the app (the store, a web page). */
export interface UrlLauncher {
  /** False when nothing could open it. */
  launchUrl(url: string): Promise<boolean>;
}

/** Opens another installed app by its Android package id. */
export interface AppLauncher {
  /** Answers once the app has been brought up (not when it closes); false when it is not there. */
  openApp(packageId: string): Promise<boolean>;
}

export const UrlLauncherPort = token<UrlLauncher>('UrlLauncher');
export const AppLauncherPort = token<AppLauncher>('AppLauncher');
