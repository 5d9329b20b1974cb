import type { Encoding } from './encoding';
import type { PublishedSettings, SettingsFile } from './published_settings';

/** What the primary hands its workers, and what they ask of it. */
export const WORKER_OPTIONS_ENV = 'MOSSCRATE_SERVICE_OPTIONS';

export type WorkerRequest =
  | { kind: 'listening'; url: string }
  | { kind: 'crash'; id: number; admit?: string; append?: string }
  | { kind: 'settings'; id: number }
  | { kind: 'config-copy'; id: number; version: number; encoding: Encoding }
  | { kind: 'config-part'; id: number; version: number; keys: string[]; encoding: Encoding | null };

/** For an append, whether the log took it, and if not the error's code (ENOSPC...). */
export type PrimaryReply =
  | { kind: 'crash'; id: number; value: boolean; code?: string }
  | { kind: 'settings'; id: number; published: PublishedSettings }
  | { kind: 'config-copy' | 'config-part'; id: number; copy?: SettingsFile; error?: string };

/** Sent to every worker when the settings file changed. */
export type PrimaryNews = { kind: 'settings-update'; published: PublishedSettings };
