import { storedObject } from '../storage/stored_object';
import {
  DEVICE_SETTINGS_KEY,
  defaultDeviceSettings,
  mergeDeviceSettings,
  onDeviceSettingsChanged,
  setDeviceSettings,
  type DeviceSettings,
} from './device_settings';

/** Reads the settings of the page's query over the stored ones, and keeps every change stored. */
export function loadDeviceSettings(search: string = location.search): DeviceSettings {
  const query = Object.fromEntries(new URLSearchParams(search));
  const settings = mergeDeviceSettings(
    mergeDeviceSettings(defaultDeviceSettings, storedObject(DEVICE_SETTINGS_KEY)),
    query,
  );
  localStorage.setItem(DEVICE_SETTINGS_KEY, JSON.stringify(settings));
  setDeviceSettings(settings);
  onDeviceSettingsChanged((next) => localStorage.setItem(DEVICE_SETTINGS_KEY, JSON.stringify(next)));
  return settings;
}
