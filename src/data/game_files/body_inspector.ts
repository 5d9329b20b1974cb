import type { BodyInspectionJob, BodyVerdict } from './body_inspection';
import { processorCount } from '../../platform/toolkit/processors';
import { CHUNKED_FROM } from './tile_chunks';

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
 * Workers that walk a large world's tiles in chunks beside the check (see TileChunks): a few,
 * leaving a core to the page and one to the download.
 */
const TILE_WALKERS = Math.min(4, Math.max(0, processorCount() - 2));

/**
 * Workers kept after their verdicts for the next body (one that checks, one that hashes, those
 * that walk tiles): a large world's check runs a third faster in code the engine has already
 * optimised than in a fresh worker. An idle worker holds little more than its compiled code.
 */
const idle = { check: [] as Worker[], hash: [] as Worker[], walk: [] as Worker[] };
const KEPT = { check: 1, hash: 1, walk: TILE_WALKERS };

/** Each worker goes back to the same work: what is optimised is the code of that work. */
function roleOf(message: InspectionMessage): keyof typeof idle {
  return message.walksTiles ? 'walk' : message.job.kind ? 'check' : 'hash';
}

/**
 * What a worker is given: the job, the port its pieces come on, and where to pass them on; or,
 * for a worker that walks tile chunks, the port they come on (`walksTiles`); and the ports of
 * those workers for the check of a large world.
 */
export interface InspectionMessage {
  job: BodyInspectionJob;
  port: MessagePort;
  passOn?: MessagePort;
  walksTiles?: boolean;
  tileWalkers?: MessagePort[];
}

/** One job in a worker of its own, and a stop that keeps the worker only once it has judged. */
function runInWorker(message: InspectionMessage): Omit<BodyInspector, 'port'> {
  const worker =
    idle[roleOf(message)].pop() ??
    new Worker(new URL('./body_inspection_worker.ts', import.meta.url), { type: 'module' });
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
  const ports = [message.port, ...(message.passOn ? [message.passOn] : []), ...(message.tileWalkers ?? [])];
  worker.postMessage(message, ports);
  return {
    verdict,
    stop: () => {
      controller.abort();
      // A worker stopped mid-body may still be reading it: only one that has judged is reused.
      const kept = idle[roleOf(message)];
      if (judged && kept.length < KEPT[roleOf(message)]) kept.push(worker);
      else worker.terminate();
    },
  };
}

/**
 * Starts reading a body whole: in a worker of its own where there are workers, so that the page
 * never spends its frames on it; in this thread elsewhere (Node, where checks run in tests and
 * scripts). A game file with a digest to compare gets two workers, the check passing each piece
 * on to the hash: a piece is checked while the one before it is hashed, so the slower of the two
 * sets the pace rather than their sum; a large world's tiles are walked by a few more.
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
  const parts: Array<Omit<BodyInspector, 'port'>> = [];
  const tileWalkers = walksTilesApart(job) ? startTileWalkers(parts) : undefined;
  const relay = job.kind !== null && job.sha256 ? new MessageChannel() : null;
  const check = runInWorker({
    job: relay ? { kind: job.kind } : job,
    port: channel.port2,
    ...(relay ? { passOn: relay.port1 } : {}),
    ...(tileWalkers ? { tileWalkers } : {}),
  });
  const hash = relay && runInWorker({ job: { kind: null, sha256: job.sha256 }, port: relay.port2 });
  parts.push(check, ...(hash ? [hash] : []));
  return {
    port: channel.port1,
    verdict: Promise.all(parts.map((part) => part.verdict)).then(async () => ({
      check: (await check.verdict).check,
      ...(hash ? { sha256: (await hash.verdict).sha256 } : {}),
    })),
    stop: () => parts.forEach((part) => part.stop()),
  };
}

/** A world large enough that its tiles are walked in chunks by workers of their own. */
function walksTilesApart(job: BodyInspectionJob): boolean {
  return job.kind === 'world' && (job.size ?? 0) >= CHUNKED_FROM && TILE_WALKERS > 0;
}

function startTileWalkers(parts: Array<Omit<BodyInspector, 'port'>>): MessagePort[] {
  return Array.from({ length: TILE_WALKERS }, () => {
    const channel = new MessageChannel();
    parts.push(runInWorker({ job: { kind: null }, port: channel.port2, walksTiles: true }));
    return channel.port1;
  });
}
