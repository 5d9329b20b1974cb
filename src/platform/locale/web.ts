/*
 * Reads `navigator` afresh at each call, so a change needs no stored state here.
 */
import type { DeviceLocale } from './locale';

/** The browser's languages, which follow the device's. */
export class WebDeviceLocale implements DeviceLocale {
  preferredLanguages(): readonly string[] {
    const { languages, language } = navigator;
    // An empty list counts as missing. The copy lets a caller alter its answer.
    if (languages?.length) return [...languages];
    return language ? [language] : [];
  }

  onChange(listener: () => void): () => void {
    globalThis.addEventListener('languagechange', listener);
    return () => globalThis.removeEventListener('languagechange', listener);
  }
}
