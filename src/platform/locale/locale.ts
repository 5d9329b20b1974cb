import { token } from '../locator/locator';

/** The languages the user set for the device, most wanted first (BCP 47 tags). */
export interface DeviceLocale {
  preferredLanguages(): readonly string[];
}

export const DeviceLocalePort = token<DeviceLocale>('DeviceLocale');
