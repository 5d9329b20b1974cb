import { token } from '../platform/locator/locator';

/** The simulated device's settings: query first, then local storage, then the defaults. */
export const deviceSettingValues = {
  game: ['free', 'paid', 'both', 'none'],
  access: ['ask', 'granted', 'deny'],
  storage: ['present', 'absent'],
  network: ['real', 'online', 'offline'],
  ads: ['fill', 'nofill', 'off'],
  consent: ['notRequired', 'required', 'obtained', 'unknown'],
  host: ['simulated', 'desktop'],
} as const;

type Values = typeof deviceSettingValues;
export type DeviceSettingKey = keyof Values;
export type DeviceSettings = { [K in DeviceSettingKey]: Values[K][number] };

export const DEVICE_SETTINGS_KEY = 'device.settings';

export const defaultDeviceSettings: DeviceSettings = {
  game: 'free',
  access: 'ask',
  storage: 'present',
  network: 'real',
  ads: 'fill',
  consent: 'notRequired',
  host: 'simulated',
};

const keys = Object.keys(deviceSettingValues) as DeviceSettingKey[];

function isValue<K extends DeviceSettingKey>(key: K, value: unknown): value is DeviceSettings[K] {
  return (deviceSettingValues[key] as readonly unknown[]).includes(value);
}

/** Merges the known, valid entries of `source` over `base`. */
export function mergeDeviceSettings(base: DeviceSettings, source: Record<string, unknown>): DeviceSettings {
  const merged: Record<string, unknown> = { ...base };
  for (const key of keys) if (isValue(key, source[key])) merged[key] = source[key];
  return merged as DeviceSettings;
}

/** The simulated phone's switches as they stand, and who follows their changes. */
export class DeviceSettingsStore {
  private settings: DeviceSettings;
  private readonly listeners = new Set<(settings: DeviceSettings) => void>();

  constructor(initial: DeviceSettings = defaultDeviceSettings) {
    this.settings = initial;
  }

  get current(): DeviceSettings {
    return this.settings;
  }

  set(next: DeviceSettings): void {
    this.settings = next;
    for (const listener of this.listeners) listener(next);
  }

  onChanged(listener: (settings: DeviceSettings) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const DeviceSettingsPort = token<DeviceSettingsStore>('DeviceSettings');
