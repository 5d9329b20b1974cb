import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { ClientSlots, clientOf } from './client_slots';
import { ConfigDocument, type ConfigSource } from './config_document';
import { ConfigStream } from './config_stream';
import { CrashLog, type CrashLogLimits } from './crash_log';
import { handleCrashReport, localCrashSink, type CrashSink } from './crash_reports';
import { appFileOptions, contentFileOptions } from './file_policy';
import { GeneratedFiles } from './generated_files';
import { allowOnly, CORS, sendText } from './http_util';
import { createLimitedServer, DEFAULT_LIMITS, isRefused, type ServiceLimits } from './limits';
import { OriginPolicy } from './origin_policy';
import { RateLimit } from './rate_limit';
import { resolveInside, type Resolved } from './safe_path';
import { MemoryConfig } from './memory_config';
import { SettingsStore } from './settings_store';
import { sendFile } from './static_files';
import { isAppPagePath } from '../src/platform/offline/app_page_path';

export const SETTINGS_FILE_NAME = 'remote_config.json';

export interface ContentServiceOptions {
  /** 0 takes a free port. */
  port: number;
  /** 127.0.0.1 unless given. */
  host?: string;
  contentDir: string;
  distDir: string;
  crashLogFile: string;
  /** Where clients reach the service, e.g. https://mosscrate.example/; catalogue addresses are made absolute against it. */
  publicUrl?: string;
  /** Web origins besides the service's own that may send crash reports. */
  allowOrigins?: readonly string[];
  limits?: Partial<ServiceLimits>;
  crashLogLimits?: CrashLogLimits;
  /** Where crash reports go; a log at `crashLogFile` with a rate limit of this process by default. */
  crashSink?: CrashSink;
  /** Where worlds made from the content folder's recipes are kept; beside the crash log unless given. */
  generatedDir?: string;
  /** Where the settings come from: the content folder's file, read by this process, unless given. */
  settings?: ConfigSource;
  /** Threads that make worlds at once; WORLD_MAKERS unless given. */
  worldMakers?: number;
  log?: (line: string) => void;
}

export interface ContentService {
  /** For example http://127.0.0.1:8080/ */
  url: string;
  close(): Promise<void>;
}

const READ = ['GET', 'HEAD'];
/** Crash reports a client may send a minute. */
const REPORTS_PER_MINUTE = 10;

/** The content service: the built app, the remote settings with their live stream, content files, crash reports. */
export async function startContentService(options: ContentServiceOptions): Promise<ContentService> {
  const log = options.log ?? ((line: string) => console.log(line));
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const settings = options.settings ?? (await settingsOfFolder(options.contentDir, log, options.publicUrl));
  const config = new ConfigDocument(settings);
  const stream = new ConfigStream(
    settings,
    new ClientSlots(limits.maxStreams, limits.maxStreamsPerClient),
    limits.heartbeatMs,
  );
  const downloads = new ClientSlots(limits.maxDownloads, limits.maxDownloadsPerClient);
  const crash = {
    sink: options.crashSink ?? localCrashSink(...crashLogAndRate(options)),
    origins: new OriginPolicy(options.allowOrigins, options.publicUrl),
    bodyMs: limits.requestMs,
  };
  const generated = new GeneratedFiles(options.contentDir, generatedDir(options), options.worldMakers);
  await generated.sweep();

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const target = req.url ?? '';
    if (!target.startsWith('/')) return sendText(res, 400, 'Bad request\n');
    const path = target.split('?')[0];
    if (path === '/config') {
      if (allowOnly(req, res, READ, CORS)) await config.send(req, res);
      return;
    }
    if (path === '/config/stream') {
      if (allowOnly(req, res, ['GET'], CORS)) stream.open(res, clientOf(req.socket.remoteAddress));
      return;
    }
    if (path === '/crash-reports') return handleCrashReport(req, res, crash);
    const content = path.startsWith('/content/');
    if (!allowOnly(req, res, READ, content ? CORS : null)) return;
    const root = content ? options.contentDir : options.distDir;
    let relative = content ? path.slice('/content/'.length) : path === '/' ? 'index.html' : path.slice(1);
    let found = await resolveInside(root, relative);
    // A page's address gets the app's page, which opens that page.
    if (!content && !found.ok && isAppPagePath(path))
      found = await resolveInside(root, (relative = 'index.html'));
    const file = !found.ok && found.status === 404 && content ? await madeFile(relative) : found;
    if (!file.ok) return sendText(res, file.status, file.status === 404 ? 'Not found\n' : 'Bad request\n');
    const headers = { ...(content ? CORS : {}), 'Cache-Control': cachePolicy(content, relative) };
    const policy = content ? contentFileOptions(relative, headers) : appFileOptions(relative, headers);
    const fileSlot = () => downloads.take(clientOf(req.socket.remoteAddress));
    await sendFile(req, res, file, { ...policy, fileSlot });
  };

  /** A world made from its recipe; the path was already found free of traversal by resolveInside. */
  const madeFile = async (relative: string): Promise<Resolved> => {
    const made = await generated.find(decodeURIComponent(relative));
    return made ? { ok: true, ...made } : { ok: false, status: 404 };
  };

  const server = createLimitedServer(limits, (req, res) => {
    if (isRefused(req.socket)) return;
    // No answer of ours is ever to be read as another type than the one it says.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    handle(req, res).catch((error: unknown) => {
      if (isClientGone(error)) return log(`Request ${req.method} ${req.url} ended: the client went away`);
      const full = isDiskFull(error);
      const reason = full || !(error instanceof Error) ? String(error) : error.stack;
      log(`Request ${req.method} ${req.url} failed: ${reason}`);
      if (res.headersSent) res.destroy();
      else if (full) sendText(res, 507, 'The service has no disk space left, try again later\n');
      else sendText(res, 500, 'Internal error\n');
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;

  return {
    url: `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`,
    async close() {
      settings.close();
      stream.closeAll();
      await generated.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** The settings file of the content folder, read and watched by this process. */
async function settingsOfFolder(
  contentDir: string,
  log: (line: string) => void,
  publicUrl?: string,
): Promise<ConfigSource> {
  const store = new SettingsStore(join(contentDir, SETTINGS_FILE_NAME), log);
  await store.start();
  return new MemoryConfig(store, publicUrl);
}

/** A client that closed mid-request: common, and nothing of ours to debug. */
function isClientGone(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ECONNRESET' || code === 'ECONNABORTED' || code === 'EPIPE';
}

/** Out of space or quota: nothing the client can fix, and nothing a retry at once would. */
function isDiskFull(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOSPC' || code === 'EDQUOT';
}

/** Where worlds made from recipes are kept: beside the crash log unless given. */
export function generatedDir(options: Pick<ContentServiceOptions, 'generatedDir' | 'crashLogFile'>): string {
  return options.generatedDir ?? join(dirname(options.crashLogFile), 'game-files');
}

/** The crash log and the clients' allowance of reports, kept by one process. */
export function crashLogAndRate(
  options: Pick<ContentServiceOptions, 'crashLogFile' | 'crashLogLimits'>,
): [CrashLog, RateLimit] {
  return [
    new CrashLog(options.crashLogFile, options.crashLogLimits),
    new RateLimit(REPORTS_PER_MINUTE, 60_000),
  ];
}

/**
 * Pictures stay on the device for a day, so the grids work offline; a game file goes to its own
 * file once and is never kept by the browser; the app's other files revalidate.
 */
export function cachePolicy(content: boolean, relative: string): string {
  if (content) return /\.(png|jpe?g|webp|gif)$/i.test(relative) ? 'public, max-age=86400' : 'no-store';
  return isHashedBuildAsset(relative) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Only the build's own files carry a content hash in their name; pictures of ours do not. */
function isHashedBuildAsset(relative: string): boolean {
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css|woff2?)$/.test(relative);
}
