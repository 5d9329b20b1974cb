/**
 * Big bodies take turns at the sockets and the thread pool, so that a small answer never waits
 * behind them. Copying into a socket is done on the one thread that also accepts and answers
 * requests: a turn hands at most TURN_BYTES to sockets before the loop looks for new requests.
 * Reads are held under the thread pool's size, so a new request's look-ups find a free thread.
 */

/** A turn's bytes: about half a millisecond of copying on loopback. */
export const TURN_BYTES = 1024 * 1024;

/** The thread pool's size as libuv reads it at start (4 by default). */
const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
/** Reads of big files at once; the rest of the pool is kept for look-ups. */
export const MAX_READS = Math.max(1, Math.floor(POOL_THREADS / 2));

let spent = 0;
let turnScheduled = false;
const waitingToWrite: (() => void)[] = [];

function nextTurn(): void {
  turnScheduled = false;
  spent = 0;
  while (waitingToWrite.length > 0 && spent < TURN_BYTES) waitingToWrite.shift()!();
  if (waitingToWrite.length > 0) scheduleTurn();
}

function scheduleTurn(): void {
  if (turnScheduled) return;
  turnScheduled = true;
  // An immediate runs after the loop's poll, where new connections and requests are taken.
  setImmediate(nextTurn);
}

/** Resolves when `bytes` may go to a socket in this turn or a later one. */
export function writeTurn(bytes: number): Promise<void> {
  scheduleTurn();
  if (spent < TURN_BYTES && waitingToWrite.length === 0) {
    spent += bytes;
    return Promise.resolve();
  }
  return new Promise((resolve) =>
    waitingToWrite.push(() => {
      spent += bytes;
      resolve();
    }),
  );
}

let reading = 0;
const waitingToRead: (() => void)[] = [];

/** Runs `read` when fewer than MAX_READS others run; a finished read hands its place to the next. */
export async function gatedRead<T>(read: () => Promise<T>): Promise<T> {
  if (reading < MAX_READS) reading += 1;
  else await new Promise<void>((resolve) => waitingToRead.push(resolve));
  try {
    return await read();
  } finally {
    const next = waitingToRead.shift();
    if (next) next();
    else reading -= 1;
  }
}
