import type { BodyInspectionJob, BodyVerdict } from './body_inspection';

/** A reader of one body, fed through `port`, with its verdict once the body has ended. */
export interface BodyInspector {
  readonly port: MessagePort | undefined;
  readonly verdict: Promise<BodyVerdict>;
  stop(): void;
}

/** Nothing to read: the body is no game file, and no digest is asked for. */
const NO_INSPECTOR: BodyInspector = {
  port: undefined,
  verdict: Promise.resolve({ check: null }),
  stop: () => undefined,
};

/**
 * One worker kept after its verdict for the next body: a large world's check runs a third
 * faster in code the engine has already optimised than in a fresh worker. An idle worker holds
 * little more than its compiled code.
 */
let idle: Worker | null = null;

function takeWorker(): Worker {
  const worker =
    idle ?? new Worker(new URL('./body_inspection_worker.ts', import.meta.url), { type: 'module' });
  idle = null;
  return worker;
}

function keepWorker(worker: Worker): void {
  if (idle) worker.terminate();
  else idle = worker;
}

/**
 * Starts reading a body whole: in a worker of its own where there are workers, so that the page
 * never spends its frames on it; in this thread elsewhere (Node, where checks run in tests and
 * scripts).
 */
export async function startBodyInspector(job: BodyInspectionJob): Promise<BodyInspector> {
  if (job.kind === null && !job.sha256) return NO_INSPECTOR;
  const channel = new MessageChannel();
  if (typeof Worker === 'undefined') {
    const { inspectBody } = await import('./body_inspection');
    return {
      port: channel.port1,
      verdict: inspectBody(channel.port2, job),
      stop: () => channel.port2.close(),
    };
  }
  const worker = takeWorker();
  let judged = false;
  const controller = new AbortController();
  const verdict = new Promise<BodyVerdict>((resolve, reject) => {
    const { signal } = controller;
    worker.addEventListener(
      'message',
      (event: MessageEvent<BodyVerdict>) => ((judged = true), resolve(event.data)),
      { signal },
    );
    worker.addEventListener(
      'error',
      (event) => {
        event.preventDefault();
        reject(new Error(`The check worker stopped: ${event.message}`));
      },
      { signal },
    );
  });
  worker.postMessage({ job, port: channel.port2 }, [channel.port2]);
  return {
    port: channel.port1,
    verdict,
    stop: () => {
      controller.abort();
      // A worker stopped mid-body may still be reading it: only one that has judged is reused.
      if (judged) keepWorker(worker);
      else worker.terminate();
    },
  };
}
