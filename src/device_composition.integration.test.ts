import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerSimulatedDevice } from './device_composition';
import { getIt } from './injection';
import { DeferredDesktopHost } from './platform/game_host/deferred_desktop_host';
import { GameHostPort } from './platform/game_host/game_host';
import { SocketsPort } from './platform/sockets/sockets';
import { EXTERNAL_STORAGE_PATH, StoragePort } from './platform/storage/storage';
import { DeviceSettingsStore, defaultDeviceSettings } from './simulator/device_settings';
import { SimulatedGameHost } from './simulator/simulated_game_host';
import { resetApp } from './test_support/reset_app';

describe('the simulated device around the browser ports', () => {
  let settings: DeviceSettingsStore;
  beforeEach(() => {
    resetApp();
    settings = new DeviceSettingsStore();
    registerSimulatedDevice(settings, { contentServiceUrl: 'http://127.0.0.1:8080/' });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('answers the storage directory and the network as the settings say, at each question', async () => {
    const storage = getIt.get(StoragePort);
    const sockets = getIt.get(SocketsPort);
    expect(await storage.getExternalStorageDirectory()).toBe(EXTERNAL_STORAGE_PATH);
    settings.set({ ...defaultDeviceSettings, storage: 'absent', network: 'offline' });
    expect(await storage.getExternalStorageDirectory()).toBeNull();
    await expect(sockets.connect('8.8.8.8', 53, 3000)).rejects.toThrow('unreachable');
    settings.set({ ...defaultDeviceSettings, network: 'online' });
    await expect(sockets.connect('8.8.8.8', 53, 3000)).resolves.toBeDefined();
  });

  it.each([
    ['simulated', true, SimulatedGameHost],
    ['desktop', true, DeferredDesktopHost],
    // A browser that cannot write into a folder keeps the simulated game.
    ['desktop', false, SimulatedGameHost],
  ] as const)('host=%s with a folder picker %s: installs go to %o', (host, picker, kind) => {
    vi.stubGlobal('window', picker ? { showDirectoryPicker: () => undefined } : {});
    settings.set({ ...defaultDeviceSettings, host });
    expect(getIt.get(GameHostPort)).toBeInstanceOf(kind);
  });
});
