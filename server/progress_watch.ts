import type { Server } from 'node:http';
import type { Socket } from 'node:net';

interface Mark {
  read: number;
  written: number;
  queued: number;
  since: number;
}

/** Bytes of a partly sent write still in the socket's queue; the only sign that a slow reader takes some. */
function queuedBytes(socket: Socket): number {
  return (socket as unknown as { _handle?: { writeQueueSize?: number } })._handle?.writeQueueSize ?? 0;
}

function markOf(socket: Socket, since: number): Mark {
  return {
    read: socket.bytesRead,
    written: socket.bytesWritten - socket.writableLength,
    queued: queuedBytes(socket),
    since,
  };
}

/**
 * Drops a connection after `stalledMs` without progress either way: no byte read from it, no
 * write taken by it. Node's own socket time-out postpones itself once while a write is partly
 * sent, so a client that stops reading would stay twice as long; this one is checked on a clock.
 */
export function watchProgress(server: Server, stalledMs: number): void {
  const tickMs = Math.max(10, Math.min(1000, stalledMs / 10));
  const marks = new Map<Socket, Mark>();
  server.on('connection', (socket: Socket) => {
    marks.set(socket, markOf(socket, Date.now()));
    socket.once('close', () => marks.delete(socket));
  });
  const timer = setInterval(() => {
    const now = Date.now();
    for (const [socket, last] of marks) {
      const next = markOf(socket, now);
      // A queue that grows is a new write, not progress; one that shrinks was taken in part.
      const moved = next.read > last.read || next.written > last.written || next.queued < last.queued;
      if (moved) marks.set(socket, next);
      else if (now - last.since >= stalledMs) socket.destroy();
      else last.queued = next.queued;
    }
  }, tickMs).unref();
  server.once('close', () => clearInterval(timer));
}
