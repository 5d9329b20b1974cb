import type { DeviceLocale } from './locale';

/** Answers `languages`, which a test sets, directly or through `change`, which tells listeners. */
export class FakeDeviceLocale implements DeviceLocale {
  languages: string[] = ['en-US'];
  private readonly listeners = new Set<() => void>();

  preferredLanguages(): readonly string[] {
    return [...this.languages];
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user sets other languages for the device. */
  change(languages: string[]): void {
    this.languages = languages;
    for (const listener of [...this.listeners]) listener();
  }
}
