import { useState } from 'react';
import { deferredComponent } from '../platform/toolkit/deferred_component';
import { listDeviceFiles, type DeviceFile } from './device_files';
import type { PanelSection } from './device_panel_dialog';
import type { DeviceSettingsStore } from './device_settings';
import './device_panel.css';

// The open panel is code the first screen does not need.
const dialogCode = deferredComponent(() => import('./device_panel_dialog').then((m) => m.DevicePanelDialog));

/** Fetches the open panel's code ahead of its first opening. */
export function preloadDevicePanel(): Promise<unknown> {
  return dialogCode.preload();
}

/** The device's files, null until first listed, and a way to list them again. */
function useDeviceFiles(): [DeviceFile[] | null, () => void] {
  const [files, setFiles] = useState<DeviceFile[] | null>(null);
  return [files, () => void listDeviceFiles().then(setFiles)];
}

/** A developer's panel beside the app: the simulated device's settings and files. */
export function DevicePanel({
  settings,
  sections = [],
}: {
  settings: DeviceSettingsStore;
  sections?: PanelSection[];
}) {
  const [open, setOpen] = useState(false);
  const [files, refreshFiles] = useDeviceFiles();
  // Outlives the closing of the panel: opened again, it shows the failed view again.
  const [crash, setCrash] = useState(false);
  return (
    <>
      {/* Stays while the panel is open, so that focus can come back to it. */}
      <button
        type="button"
        className="device-panel-handle"
        aria-label="Device settings"
        onClick={() => {
          setOpen(true);
          refreshFiles();
        }}
      >
        device
      </button>
      {open && (
        <dialogCode.Component
          settings={settings}
          sections={sections}
          files={files}
          onRefreshFiles={refreshFiles}
          crash={crash}
          onCrash={() => setCrash(true)}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}
