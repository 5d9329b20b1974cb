import { createServer, type RequestListener, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { ClientSlots, clientOf } from './client_slots';
import { openFileLimit } from './open_file_limit';
import { watchProgress } from './progress_watch';

/** How long a client may take, and how many may be served at once, in total and from one client. */
export interface ServiceLimits {
  /** Milliseconds to send the request headers. */
  headersMs: number;
  /** Milliseconds to send a whole request, body included (a handler that reads a body keeps this deadline itself). */
  requestMs: number;
  /** Milliseconds an idle keep-alive connection stays open. */
  keepAliveMs: number;
  /** Milliseconds a connection may go without any progress either way, e.g. a client that stops reading. */
  stalledMs: number;
  /** Open connections; one more is answered 503 and closed. */
  maxConnections: number;
  maxConnectionsPerClient: number;
  /** Connections answered 503 that may linger so the client reads the answer; beyond, they are cut at once. */
  maxRefusing: number;
  /** Live settings streams open at once. */
  maxStreams: number;
  maxStreamsPerClient: number;
  /** Files held open while they are sent (small files come from memory and hold none). */
  maxDownloads: number;
  maxDownloadsPerClient: number;
  /** Milliseconds between the comments that keep an idle live stream open, under `stalledMs` and most proxies' limits. */
  heartbeatMs: number;
}

/** One client may take this share of each cap. */
const CLIENT_SHARE = 8;

/**
 * Caps that fit in `openFiles` descriptors: a socket for each connection, a file for each
 * download, the lingering refusals, and a reserve for the process's own files.
 */
export function limitsWithin(openFiles: number | null): ServiceLimits {
  const files = openFiles ?? 1024;
  const reserve = Math.min(128, Math.max(32, Math.floor(files / 8)));
  const connections = Math.max(2, Math.min(512, Math.floor((files - reserve) * 0.4)));
  const streams = Math.max(1, Math.min(256, Math.floor(connections / 2)));
  const share = (total: number) => Math.max(1, Math.floor(total / CLIENT_SHARE));
  return {
    headersMs: 10_000,
    requestMs: 30_000,
    keepAliveMs: 5_000,
    stalledMs: 30_000,
    maxConnections: connections,
    maxConnectionsPerClient: share(connections),
    maxRefusing: share(connections * 2),
    maxStreams: streams,
    maxStreamsPerClient: share(streams),
    maxDownloads: connections,
    maxDownloadsPerClient: share(connections),
    heartbeatMs: 25_000,
  };
}

export const DEFAULT_LIMITS: ServiceLimits = limitsWithin(openFileLimit());

const BUSY_BODY = 'Service busy, try again shortly\n';
const BUSY =
  'HTTP/1.1 503 Service Unavailable\r\nContent-Type: text/plain; charset=utf-8\r\n' +
  `Content-Length: ${Buffer.byteLength(BUSY_BODY)}\r\nRetry-After: 5\r\nConnection: close\r\n` +
  `X-Content-Type-Options: nosniff\r\n\r\n${BUSY_BODY}`;

const refused = new WeakSet<Socket>();

/** True for a connection that was already answered 503 because the service was full. */
export function isRefused(socket: Socket): boolean {
  return refused.has(socket);
}

/**
 * An HTTP server with the time-outs and the connection caps. Inactivity is measured on the
 * socket, so a slow reader that keeps taking bytes stays while one that takes none is dropped.
 */
export function createLimitedServer(limits: ServiceLimits, listener: RequestListener): Server {
  // Header and request time-outs are only checked this often: they hold to the second.
  const connectionsCheckingInterval = Math.min(1000, Math.min(limits.headersMs, limits.requestMs) / 4);
  const server = createServer({ connectionsCheckingInterval }, listener);
  server.headersTimeout = limits.headersMs;
  server.requestTimeout = limits.requestMs;
  server.keepAliveTimeout = limits.keepAliveMs;
  watchProgress(server, limits.stalledMs);
  const open = new ClientSlots(limits.maxConnections, limits.maxConnectionsPerClient);
  const refusing = new ClientSlots(limits.maxRefusing, limits.maxConnectionsPerClient);
  server.on('connection', (socket: Socket) => {
    const client = clientOf(socket.remoteAddress);
    const release = open.take(client);
    if (release) {
      socket.once('close', release);
      return;
    }
    refused.add(socket);
    socket.on('error', () => undefined);
    // Each refusal holds a descriptor while it lingers, so a flood of them is cut at once.
    const lingering = refusing.take(client);
    if (!lingering) return void socket.destroy();
    socket.once('close', lingering);
    socket.end(BUSY);
    // What the client sends is read and dropped, so the close is not a reset that loses the answer.
    socket.resume();
    setTimeout(() => socket.destroy(), 1000).unref();
  });
  return server;
}
