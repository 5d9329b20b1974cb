// One worker process of the clustered service: the whole service, its crash reports handed to the
// primary, its settings the primary's.
import {
  WORKER_OPTIONS_ENV,
  type PrimaryNews,
  type PrimaryReply,
  type WorkerRequest,
} from './cluster_messages';
import { startContentService, type ContentServiceOptions } from './content_service';
import type { CrashSink } from './crash_reports';
import type { PublishedSettings } from './published_settings';
import { SharedConfig } from './shared_config';

type Asked = Exclude<WorkerRequest, { kind: 'listening' }>;
type Question = Asked extends infer R ? (R extends Asked ? Omit<R, 'id'> : never) : never;

const pending = new Map<number, (reply: PrimaryReply) => void>();
let next = 0;
function ask<K extends Question['kind']>(
  request: Extract<Question, { kind: K }>,
): Promise<Extract<PrimaryReply, { kind: K }>> {
  return new Promise((resolve) => {
    const id = next++;
    pending.set(id, resolve as (reply: PrimaryReply) => void);
    process.send!({ ...request, id } as WorkerRequest);
  });
}
/** The settings, and the newest version heard of before they were made. */
const heard: { settings?: SharedConfig; latest?: PublishedSettings } = {};
process.on('message', (message: PrimaryReply | PrimaryNews) => {
  if (message.kind === 'settings-update') {
    if (heard.settings) heard.settings.update(message.published);
    else heard.latest = message.published;
    return;
  }
  pending.get(message.id)?.(message);
  pending.delete(message.id);
});
const sink: CrashSink = {
  admit: async (client) => (await ask({ kind: 'crash', admit: client })).value,
  append: async (line) => {
    const { value, code } = await ask({ kind: 'crash', append: line });
    // The code goes with it, so a full disk is answered as one here too.
    if (!value) throw Object.assign(new Error(`The crash log could not take the report (${code})`), { code });
  },
};

const options = JSON.parse(process.env[WORKER_OPTIONS_ENV] ?? '{}') as ContentServiceOptions;
const made = (reply: Extract<PrimaryReply, { copy?: unknown }>) => {
  if (!reply.copy) throw new Error(`The primary could not make the settings file: ${reply.error}`);
  return reply.copy;
};
const { published } = await ask({ kind: 'settings' });
heard.settings = new SharedConfig(
  published,
  {
    copy: async (version, encoding) => made(await ask({ kind: 'config-copy', version, encoding })),
    part: async (version, keys, encoding) =>
      made(await ask({ kind: 'config-part', version, keys: [...keys], encoding })),
  },
  options.publicUrl,
);
if (heard.latest) heard.settings.update(heard.latest);
const service = await startContentService({ ...options, crashSink: sink, settings: heard.settings });
process.send!({ kind: 'listening', url: service.url } satisfies WorkerRequest);
