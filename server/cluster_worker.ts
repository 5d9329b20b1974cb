// One worker process of the clustered service: the whole service, its crash reports handed to the primary.
import { startContentService, type ContentServiceOptions } from './content_service';
import type { CrashSink } from './crash_reports';
import { WORKER_OPTIONS_ENV, type PrimaryReply, type WorkerRequest } from './cluster_service';

const pending = new Map<number, (reply: PrimaryReply) => void>();
let next = 0;
const ask = (request: Omit<Extract<WorkerRequest, { kind: 'crash' }>, 'kind' | 'id'>) =>
  new Promise<PrimaryReply>((resolve) => {
    const id = next++;
    pending.set(id, resolve);
    process.send!({ kind: 'crash', id, ...request } satisfies WorkerRequest);
  });
process.on('message', (reply: PrimaryReply) => {
  pending.get(reply.id)?.(reply);
  pending.delete(reply.id);
});
const sink: CrashSink = {
  admit: async (client) => (await ask({ admit: client })).value,
  append: async (line) => {
    const { value, code } = await ask({ append: line });
    // The code goes with it, so a full disk is answered as one here too.
    if (!value) throw Object.assign(new Error(`The crash log could not take the report (${code})`), { code });
  },
};

const options = JSON.parse(process.env[WORKER_OPTIONS_ENV] ?? '{}') as ContentServiceOptions;
const service = await startContentService({ ...options, crashSink: sink });
process.send!({ kind: 'listening', url: service.url } satisfies WorkerRequest);
