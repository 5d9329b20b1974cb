/**
 * A file worker: it sends one download's request, and writes the body straight into a file
 * through a sync access handle, reading into one reused buffer. The bytes never cross into the
 * page; the page hears the headers, the count a few times a second, and the file's first bytes.
 */
import type { FetchJob, FromWorker, ToWorker } from './file_worker_protocol';
import { PieceCopier } from './piece_copy';
import type { SyncAccessHandle, SyncFileHandle } from './sync_access_handle';

const BUFFER_BYTES = 1 << 20;

const controller = new AbortController();
let body: ReadableStream<Uint8Array> | null = null;
let pieces: ReadableStreamDefaultReader<Uint8Array> | null = null;
/** Settles when the page accepts or refuses a finished body. */
let verdict: { accept(): void; refuse(reason: unknown): void } | null = null;

function send(message: FromWorker, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

/** Marks where a failure came from, so the page can tell a broken body from a full disk. */
class InBody {
  constructor(readonly error: unknown) {}
}

function fail(error: unknown): void {
  const inBody = error instanceof InBody;
  send({ type: 'failed', error: inBody ? error.error : error, inBody });
}

async function start(job: FetchJob): Promise<void> {
  const { url, type: _, ...init } = job;
  const response = await fetch(url, { ...init, signal: controller.signal });
  body = response.body;
  send({
    type: 'response',
    status: response.status,
    statusText: response.statusText,
    headers: [...response.headers],
    canWrite: 'createSyncAccessHandle' in FileSystemFileHandle.prototype,
  });
}

/** The page reads the body itself (this browser's files are not writable here, or an error page). */
async function pull(): Promise<void> {
  pieces ??= body!.getReader();
  let next: ReadableStreamReadResult<Uint8Array>;
  try {
    next = await pieces.read();
  } catch (error) {
    throw new InBody(error);
  }
  if (next.done) send({ type: 'done' });
  else send({ type: 'piece', value: next.value }, [next.value.buffer]);
}

/** The body's pieces, read into one reused buffer where the stream allows it. */
async function* readBody(stream: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = stream.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream: its pieces come as they are.
  }
  const reader = byob ? null : stream.getReader();
  let buffer = new ArrayBuffer(BUFFER_BYTES);
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = byob ? await byob.read(new Uint8Array(buffer)) : await reader!.read();
    } catch (error) {
      throw new InBody(error);
    }
    if (next.done || !next.value) return;
    yield next.value;
    // A BYOB read hands the same memory back, detached from the view it was given.
    if (byob) buffer = next.value.buffer as ArrayBuffer;
  }
}

function writeAll(handle: SyncAccessHandle, piece: Uint8Array, at: number): void {
  const written = handle.write(piece, { at });
  if (written !== piece.byteLength)
    throw new DOMException('The file could not take the whole piece', 'QuotaExceededError');
}

/** Hands the bytes already in the file, from its start up to `at`, to `take`, a buffer at a time. */
async function readBack(
  handle: SyncAccessHandle,
  at: number,
  take: (piece: Uint8Array) => Promise<void>,
): Promise<void> {
  const buffer = new Uint8Array(Math.min(BUFFER_BYTES, at));
  for (let position = 0; position < at;) {
    const read = handle.read(buffer.subarray(0, Math.min(buffer.length, at - position)), { at: position });
    if (read <= 0) throw new DOMException('The kept part is shorter than it was', 'NotReadableError');
    await take(buffer.subarray(0, read));
    position += read;
  }
}

/**
 * Tells the page the count at most every `reportMs`, and the last one when the pieces pause, so
 * a body that stalls shows all it brought.
 */
function countReports(reportMs: number) {
  let reported = Number.NEGATIVE_INFINITY;
  let latest = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const report = () => {
    timer = undefined;
    reported = performance.now();
    send({ type: 'received', received: latest });
  };
  return {
    count(received: number): void {
      latest = received;
      if (timer !== undefined) return;
      const wait = reported + reportMs - performance.now();
      if (wait <= 0) report();
      else timer = setTimeout(report, wait);
    },
    stop: () => clearTimeout(timer),
  };
}

async function write(
  file: SyncFileHandle,
  start: number,
  headBytes: number,
  reportMs: number,
  copyTo: MessagePort | undefined,
): Promise<void> {
  const handle = await file.createSyncAccessHandle();
  const copier = copyTo && new PieceCopier(copyTo, controller.signal);
  const reports = countReports(reportMs);
  try {
    const head = new Uint8Array(headBytes);
    let at = 0;
    const take = async (piece: Uint8Array) => {
      if (at < headBytes) head.set(piece.subarray(0, headBytes - at), at);
      await copier?.copy(piece);
      at += piece.byteLength;
    };
    handle.truncate(start);
    // The reader of the whole file sees the kept bytes first: it keeps no state between tries.
    // Counted as it goes, so that reading a large part back never looks like a silent body.
    const takeBack = async (piece: Uint8Array) => {
      await take(piece);
      reports.count(at);
    };
    if (copier || headBytes > 0) await readBack(handle, start, takeBack);
    else at = start;
    for await (const piece of readBody(body!)) {
      writeAll(handle, piece, at);
      await take(piece);
      reports.count(at);
    }
    reports.stop();
    copier?.end();
    const accepted = new Promise<void>((accept, refuse) => (verdict = { accept, refuse }));
    send({ type: 'ended', received: at, head: head.slice(0, Math.min(at, headBytes)) });
    await accepted;
    handle.flush();
  } finally {
    reports.stop();
    handle.close();
  }
  send({ type: 'closed' });
}

function abort(): void {
  controller.abort();
  verdict?.refuse(new DOMException('The download was stopped', 'AbortError'));
}

self.addEventListener('message', (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  switch (message.type) {
    case 'fetch':
      return void start(message).catch(fail);
    case 'pull':
      return void pull().catch(fail);
    case 'cancel':
      return void (pieces ?? body)?.cancel().catch(() => undefined);
    case 'write':
      return void write(
        message.file as SyncFileHandle,
        message.at,
        message.headBytes,
        message.reportMs,
        message.copyTo,
      ).catch(fail);
    case 'commit':
      return verdict?.accept();
    case 'abort':
      return abort();
  }
});
