import type { DeviceLocale } from './locale';

/** Answers `languages`, which a test sets. */
export class FakeDeviceLocale implements DeviceLocale {
  languages: string[] = ['en-US'];

  preferredLanguages(): readonly string[] {
    return [...this.languages];
  }
}
