import { token } from '../locator/locator';

/** The languages the user set for the device, most wanted first (BCP 47 tags). */
export interface DeviceLocale {
  preferredLanguages(): readonly string[];
  /** Calls `listener` whenever the user changes the device's languages; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export const DeviceLocalePort = token<DeviceLocale>('DeviceLocale');
