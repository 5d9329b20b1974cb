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

let current: DeviceSettings = defaultDeviceSettings;
const listeners = new Set<(settings: DeviceSettings) => void>();

export function deviceSettings(): DeviceSettings {
  return current;
}

export function setDeviceSettings(next: DeviceSettings): void {
  current = next;
  for (const listener of listeners) listener(next);
}

export function onDeviceSettingsChanged(listener: (settings: DeviceSettings) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
