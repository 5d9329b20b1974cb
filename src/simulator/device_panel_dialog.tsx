import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { canPickFolders } from '../platform/game_host/system_folder_picker';
import { ErrorBoundary } from '../platform/toolkit/error_boundary';
import type { DeviceFile } from './device_files';
import {
  deviceSettingValues,
  type DeviceSettingKey,
  type DeviceSettings,
  type DeviceSettingsStore,
} from './device_settings';

export interface PanelSection {
  title: string;
  render: () => ReactNode;
}

function CrashingView(): never {
  throw new Error('A view failed to build (device panel test)');
}

function SettingsForm({ settings }: { settings: DeviceSettingsStore }) {
  const [draft, setDraft] = useState<DeviceSettings>(settings.current);
  const keys = Object.keys(deviceSettingValues) as DeviceSettingKey[];
  return (
    <>
      {keys.map((key) => (
        <label key={key}>
          <span>{key}</span>
          <select value={draft[key]} onChange={(e) => setDraft({ ...draft, [key]: e.target.value })}>
            {deviceSettingValues[key].map((value) => (
              <option key={value} disabled={key === 'host' && value === 'desktop' && !canPickFolders()}>
                {value}
              </option>
            ))}
          </select>
        </label>
      ))}
      <p className="device-panel-note">
        {canPickFolders()
          ? 'host=desktop installs into the real game folder of this computer; game and access then follow that folder.'
          : 'host=desktop needs a browser that lets a page write into a folder (showDirectoryPicker, as in desktop Chrome or Edge); this one cannot.'}
      </p>
      <button
        type="button"
        onClick={() => {
          settings.set(draft);
          location.reload();
        }}
      >
        Apply and restart
      </button>
    </>
  );
}

function FilesSection({ files, onRefresh }: { files: DeviceFile[] | null; onRefresh: () => void }) {
  return (
    <>
      <h3>Files</h3>
      <button type="button" onClick={onRefresh}>
        Refresh
      </button>
      <ul className="device-files">
        {files?.length === 0 && <li>No files.</li>}
        {files?.map((f) => (
          <li key={f.path}>
            {f.path} <small>({f.size} bytes)</small>
          </li>
        ))}
      </ul>
    </>
  );
}

function CrashSection({ crash, onCrash }: { crash: boolean; onCrash: () => void }) {
  return (
    <>
      <h3>Crash reporting</h3>
      <button type="button" onClick={onCrash}>
        Fail a view
      </button>
      <button
        type="button"
        onClick={() => void Promise.reject(new Error('An unawaited operation failed (device panel test)'))}
      >
        Fail async work
      </button>
      {crash && (
        <ErrorBoundary>
          <CrashingView />
        </ErrorBoundary>
      )}
    </>
  );
}

/**
 * A modal dialog, so that it takes focus, keeps it while open and gives it back to the handle on
 * close; Escape closes the panel and goes no further (it would pop the app's page too).
 */
function PanelDialog({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const dialog = ref.current!;
    dialog.showModal();
    return () => dialog.close();
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onClose();
  };
  return (
    <dialog
      ref={ref}
      className="device-panel"
      aria-labelledby="device-panel-title"
      onKeyDown={onKeyDown}
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
    >
      {children}
    </dialog>
  );
}

export interface DevicePanelDialogProps {
  settings: DeviceSettingsStore;
  sections: PanelSection[];
  files: DeviceFile[] | null;
  onRefreshFiles: () => void;
  crash: boolean;
  onCrash: () => void;
  onClose: () => void;
}

/** The open panel: its state lives in the panel's handle, so that it outlives a closing. */
export function DevicePanelDialog({
  settings,
  sections,
  files,
  onRefreshFiles,
  crash,
  onCrash,
  onClose,
}: DevicePanelDialogProps) {
  return (
    <PanelDialog onClose={onClose}>
      <header>
        <h2 id="device-panel-title">Simulated device</h2>
        <button type="button" onClick={onClose}>
          Close
        </button>
      </header>
      {/* Read again at every opening: the draft starts from what is stored. */}
      <SettingsForm settings={settings} />
      {sections.map((section) => (
        <section key={section.title}>
          <h3>{section.title}</h3>
          {section.render()}
        </section>
      ))}
      <FilesSection files={files} onRefresh={onRefreshFiles} />
      <CrashSection crash={crash} onCrash={onCrash} />
    </PanelDialog>
  );
}
