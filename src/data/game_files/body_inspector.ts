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
  const worker = new Worker(new URL('./body_inspection_worker.ts', import.meta.url), {
    type: 'module',
  });
  const verdict = new Promise<BodyVerdict>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<BodyVerdict>) => resolve(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      reject(new Error(`The check worker stopped: ${event.message}`));
    });
  });
  worker.postMessage({ job, port: channel.port2 }, [channel.port2]);
  return { port: channel.port1, verdict, stop: () => worker.terminate() };
}
