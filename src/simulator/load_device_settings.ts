import { storedObject } from '../platform/storage/stored_object';
import {
  DEVICE_SETTINGS_KEY,
  DeviceSettingsStore,
  defaultDeviceSettings,
  mergeDeviceSettings,
  type DeviceSettings,
} from './device_settings';

/**
 * Reads the settings of the page's query over the stored ones, and keeps every change stored.
 * The settings hold in memory even when they cannot be stored (a full local storage): a failed
 * write goes to `onWriteFailure` and the app starts all the same.
 */
export function loadDeviceSettings(
  onWriteFailure: (error: unknown) => void,
  search: string = location.search,
): DeviceSettingsStore {
  const query = Object.fromEntries(new URLSearchParams(search));
  const store = new DeviceSettingsStore(
    mergeDeviceSettings(mergeDeviceSettings(defaultDeviceSettings, storedObject(DEVICE_SETTINGS_KEY)), query),
  );
  const keep = (next: DeviceSettings) => {
    try {
      localStorage.setItem(DEVICE_SETTINGS_KEY, JSON.stringify(next));
    } catch (error) {
      onWriteFailure(error);
    }
  };
  keep(store.current);
  store.onChanged(keep);
  return store;
}
