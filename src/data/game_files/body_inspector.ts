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
 * Workers kept after their verdicts for the next body (one that checks, one that hashes): a
 * large world's check runs a third faster in code the engine has already optimised than in a
 * fresh worker. An idle worker holds little more than its compiled code.
 */
const idle: Worker[] = [];
const KEPT = 2;

/** What a worker is given: the job, the port its pieces come on, and where to pass them on. */
export interface InspectionMessage {
  job: BodyInspectionJob;
  port: MessagePort;
  passOn?: MessagePort;
}

/** One job in a worker of its own, and a stop that keeps the worker only once it has judged. */
function runInWorker(message: InspectionMessage): Omit<BodyInspector, 'port'> {
  const worker =
    idle.pop() ?? new Worker(new URL('./body_inspection_worker.ts', import.meta.url), { type: 'module' });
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
  const ports = message.passOn ? [message.port, message.passOn] : [message.port];
  worker.postMessage(message, ports);
  return {
    verdict,
    stop: () => {
      controller.abort();
      // A worker stopped mid-body may still be reading it: only one that has judged is reused.
      if (judged && idle.length < KEPT) idle.push(worker);
      else worker.terminate();
    },
  };
}

/**
 * Starts reading a body whole: in a worker of its own where there are workers, so that the page
 * never spends its frames on it; in this thread elsewhere (Node, where checks run in tests and
 * scripts). A game file with a digest to compare gets two workers, the check passing each piece
 * on to the hash: a piece is checked while the one before it is hashed, so the slower of the two
 * sets the pace rather than their sum.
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
  if (job.kind === null || !job.sha256)
    return { port: channel.port1, ...runInWorker({ job, port: channel.port2 }) };
  const relay = new MessageChannel();
  const hash = runInWorker({ job: { kind: null, sha256: job.sha256 }, port: relay.port2 });
  const check = runInWorker({ job: { kind: job.kind }, port: channel.port2, passOn: relay.port1 });
  return {
    port: channel.port1,
    verdict: Promise.all([check.verdict, hash.verdict]).then(([checked, hashed]) => ({
      check: checked.check,
      sha256: hashed.sha256,
    })),
    stop: () => {
      check.stop();
      hash.stop();
    },
  };
}
