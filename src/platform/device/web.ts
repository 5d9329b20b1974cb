import {
  DEVICE_SETTINGS_KEY,
  defaultDeviceSettings,
  mergeDeviceSettings,
  onDeviceSettingsChanged,
  setDeviceSettings,
  type DeviceSettings,
} from './device_settings';

function stored(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(DEVICE_SETTINGS_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Reads the settings of the page's query over the stored ones, and keeps every change stored. */
export function loadDeviceSettings(search: string = location.search): DeviceSettings {
  const query = Object.fromEntries(new URLSearchParams(search));
  const settings = mergeDeviceSettings(mergeDeviceSettings(defaultDeviceSettings, stored()), query);
  localStorage.setItem(DEVICE_SETTINGS_KEY, JSON.stringify(settings));
  setDeviceSettings(settings);
  onDeviceSettingsChanged((next) => localStorage.setItem(DEVICE_SETTINGS_KEY, JSON.stringify(next)));
  return settings;
}
