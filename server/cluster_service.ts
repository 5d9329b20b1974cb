import cluster, { type Worker } from 'node:cluster';
import { dirname, join } from 'node:path';
import {
  WORKER_OPTIONS_ENV,
  type PrimaryNews,
  type PrimaryReply,
  type WorkerRequest,
} from './cluster_messages';
import {
  crashLogAndRate,
  SETTINGS_FILE_NAME,
  type ContentService,
  type ContentServiceOptions,
} from './content_service';
import { localCrashSink } from './crash_reports';
import { DEFAULT_LIMITS } from './limits';
import { SettingsPublisher } from './settings_publisher';
import { WORLD_MAKERS } from './world_makers';

/**
 * The service in `workers` processes sharing its port, for machines with cores to spare: file
 * downloads are bound by one process's copying. Each worker runs the whole service with its
 * share of every cap; the crash log and each client's allowance of reports stay in
 * this process, so they hold for the service as a whole. This process reads the settings and
 * writes each version to files that every worker sends, so a large catalogue is held once.
 */
export async function startClusteredService(
  options: Omit<ContentServiceOptions, 'log' | 'crashSink'>,
  workers: number,
): Promise<ContentService> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const share = (total: number) => Math.max(1, Math.ceil(total / workers));
  const workerOptions = {
    ...options,
    worldMakers: share(WORLD_MAKERS),
    limits: Object.fromEntries(
      Object.entries(limits).map(([key, value]) => [key, key.startsWith('max') ? share(value) : value]),
    ),
  };
  const sink = localCrashSink(...crashLogAndRate(options));
  const settings = await SettingsPublisher.start(
    join(options.contentDir, SETTINGS_FILE_NAME),
    dirname(options.crashLogFile),
    (line) => console.log(line),
    options.publicUrl,
  );
  settings.onPublish((published) => {
    const news: PrimaryNews = { kind: 'settings-update', published };
    for (const worker of Object.values(cluster.workers ?? {})) if (worker?.isConnected()) worker.send(news);
  });
  cluster.setupPrimary({
    exec: join(import.meta.dirname, 'cluster_worker.ts'),
    execArgv: ['--import', 'tsx'],
  });
  let closing = false;
  const answer = async (worker: Worker, message: WorkerRequest) => {
    if (message.kind === 'settings')
      return void worker.send({
        kind: 'settings',
        id: message.id,
        published: settings.current,
      } satisfies PrimaryReply);
    if (message.kind === 'config-copy' || message.kind === 'config-part') {
      const made =
        message.kind === 'config-copy'
          ? settings.copy(message.version, message.encoding)
          : settings.part(message.version, message.keys, message.encoding);
      const reply: PrimaryReply = await made.then(
        (copy) => ({ kind: message.kind, id: message.id, copy }),
        (error: unknown) => ({ kind: message.kind, id: message.id, error: String(error) }),
      );
      return void worker.send(reply);
    }
    if (message.kind !== 'crash') return;
    let reply: PrimaryReply = {
      kind: 'crash',
      id: message.id,
      value: message.admit !== undefined ? await sink.admit(message.admit) : true,
    };
    // A report the log could not take is not answered as taken.
    if (message.append !== undefined)
      reply = await sink.append(message.append).then(
        () => reply,
        (error: NodeJS.ErrnoException) => ({ ...reply, value: false, code: error.code }),
      );
    worker.send(reply);
  };
  const fork = () => {
    const worker = cluster.fork({ [WORKER_OPTIONS_ENV]: JSON.stringify(workerOptions) });
    worker.on('message', (message: WorkerRequest) => void answer(worker, message));
    return worker;
  };
  // A worker that dies is replaced, as the service must stay up.
  cluster.on('exit', () => {
    if (!closing) fork();
  });
  const started = Array.from({ length: workers }, fork);
  const urls = await Promise.all(
    started.map(
      (worker) =>
        new Promise<string>((resolve, reject) => {
          worker.on(
            'message',
            (message: WorkerRequest) => message.kind === 'listening' && resolve(message.url),
          );
          worker.once('exit', (code) =>
            reject(new Error(`A service worker stopped at start (exit code ${code})`)),
          );
        }),
    ),
  );
  return {
    url: urls[0],
    async close() {
      closing = true;
      await Promise.all(
        Object.values(cluster.workers ?? {}).map(
          (worker) => new Promise<void>((resolve) => worker!.once('exit', () => resolve()).kill()),
        ),
      );
      await settings.close();
    },
  };
}
