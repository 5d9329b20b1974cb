import type { FetchJob } from './file_worker_protocol';
import { WorkerBody } from './worker_body';
import { WorkerConversation } from './worker_conversation';

/** Statuses whose responses carry no body. */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

function startWorker(): Worker {
  return new Worker(new URL('./file_worker.ts', import.meta.url), { type: 'module' });
}

function job(request: Request): FetchJob {
  const { url, method, credentials, redirect, cache } = request;
  return { type: 'fetch', url, method, headers: [...request.headers], credentials, redirect, cache };
}

/**
 * A fetch whose GET responses keep their bodies in a file worker of their own, so that a
 * download can be written where it arrives (see WorkerBody). Where the browser has no workers,
 * or no file writing in them, it is the page's own fetch.
 */
export class WorkerFetch {
  /** Unknown until the first worker has said. */
  private canWrite: boolean | null = null;
  private readonly bodies = new WeakMap<Request, WorkerBody>();

  /** The body of the response to `request`, when it is held by a worker. */
  bodyOf(request: unknown): WorkerBody | null {
    return (request instanceof Request && this.bodies.get(request)) || null;
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const method = input instanceof Request ? input.method : (init?.method ?? 'GET');
    if (method.toUpperCase() !== 'GET' || this.canWrite === false || typeof Worker === 'undefined')
      return fetch(input, init);
    const request = new Request(input, init);
    const talk = new WorkerConversation(startWorker(), request.signal);
    talk.post(job(request));
    const answer = await talk.next();
    if (answer.type === 'lost') {
      talk.end();
      return fetch(input, init);
    }
    if (answer.type !== 'response') {
      talk.end();
      throw talk.reason(answer.type === 'failed' ? answer : { error: new Error('No response') });
    }
    this.canWrite = answer.canWrite;
    const { status, statusText, headers } = answer;
    if (NULL_BODY.has(status)) {
      talk.end();
      return new Response(null, { status, statusText, headers });
    }
    // An error page is never a file's content: the page reads it, or lets it go.
    const ok = status >= 200 && status < 300;
    const body = new WorkerBody(talk, answer.canWrite && ok);
    if (input instanceof Request) this.bodies.set(input, body);
    return new Response(body.stream, { status, statusText, headers });
  };
}
