import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the server answers a file request; the file's own bytes are the body where one is sent. */
export type Behaviour =
  | { kind: 'normal' }
  /** The whole file at `bytesPerSecond`, in pieces every 50 ms. */
  | { kind: 'slow'; bytesPerSecond: number }
  /** `after` bytes, then silence with the connection held open. */
  | { kind: 'stall'; after: number }
  | { kind: 'empty' }
  /** A captive portal's sign-in page with status 200. */
  | { kind: 'portal' }
  /** Content-Length of the whole file, `sent` bytes, then the connection is dropped. */
  | { kind: 'short'; sent: number }
  /** No Content-Length: `sent` bytes, then a clean close, as a cut that the length cannot show. */
  | { kind: 'unsized'; sent: number }
  /** The file as `alter` makes it, sent whole: damaged on the server, or on its way. */
  | { kind: 'altered'; alter: (body: Buffer) => Buffer };

export interface MisbehavingServer {
  url: string;
  behaviour: Behaviour;
  /** Whether a Range is honoured (with If-Range on the file's ETag); else every answer is whole. */
  ranges: boolean;
  /** The file requests seen, by path. */
  requests: string[];
  /** Each file request: its method, the Range it asked for and how many bytes of the file went out. */
  exchanges: Array<{ method: string; path: string; range: string | null; sent: number }>;
  /** Drops every open connection: a held one breaks off where its answer stalled. */
  dropConnections(): void;
  close(): Promise<void>;
}

const PORTAL_PAGE = '<!doctype html><title>Sign in to Wi-Fi</title><form><input name="room"></form>';
const cors = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'etag, content-range',
};

/** The status and headers of a file's answer: whole, or the rest from `start`. */
interface Part {
  status: number;
  headers: http.OutgoingHttpHeaders;
}

const entityTag = (body: Buffer) => `"${createHash('sha256').update(body).digest('hex').slice(0, 16)}"`;

/** Where the answer starts: where the Range asks, while If-Range names this version of the file. */
function rangeStart(req: http.IncomingMessage, body: Buffer): number {
  const asked = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
  const ifRange = req.headers['if-range'];
  if (!asked || (ifRange !== undefined && ifRange !== entityTag(body))) return 0;
  const start = Number(asked[1]);
  return start < body.length ? start : 0;
}

/** Counts the bytes of the body that go out. */
function countSent(res: http.ServerResponse, exchange: { sent: number }): void {
  const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
  const end = res.end.bind(res) as (chunk?: unknown, ...rest: unknown[]) => http.ServerResponse;
  const count = (chunk: unknown) => {
    if (chunk instanceof Uint8Array) exchange.sent += chunk.byteLength;
  };
  Object.assign(res, {
    write: (chunk: unknown, ...rest: unknown[]) => (count(chunk), write(chunk, ...rest)),
    end: (chunk?: unknown, ...rest: unknown[]) => (count(chunk), end(chunk, ...rest)),
  });
}

function sendSlowly(res: http.ServerResponse, body: Buffer, bytesPerSecond: number): void {
  const piece = Math.max(1, Math.round(bytesPerSecond / 20));
  let sent = 0;
  const timer = setInterval(() => {
    if (res.destroyed) return void clearInterval(timer);
    res.write(body.subarray(sent, sent + piece));
    sent += piece;
    if (sent >= body.length) {
      clearInterval(timer);
      res.end();
    }
  }, 50);
  res.on('close', () => clearInterval(timer));
}

function answer(res: http.ServerResponse, body: Buffer, behaviour: Behaviour, part: Part): void {
  const sized = {
    ...cors,
    'content-type': 'application/octet-stream',
    'content-length': body.length,
    ...part.headers,
  };
  switch (behaviour.kind) {
    case 'normal':
      return void res.writeHead(part.status, sized).end(body);
    case 'slow':
      res.writeHead(part.status, sized);
      return sendSlowly(res, body, behaviour.bytesPerSecond);
    case 'stall':
      res.writeHead(part.status, sized);
      return void res.write(body.subarray(0, behaviour.after));
    case 'empty':
      return void res.writeHead(200, { ...cors, 'content-length': 0 }).end();
    case 'portal':
      return void res.writeHead(200, { ...cors, 'content-type': 'text/html' }).end(PORTAL_PAGE);
    case 'short':
      res.writeHead(part.status, sized);
      // Closed after the bytes (not reset): a reset may throw away what the browser has not read
      // yet, so what arrived would depend on the machine's load.
      return void res.write(body.subarray(0, behaviour.sent), () => res.socket?.end());
    case 'altered': {
      const altered = behaviour.alter(body);
      return void res.writeHead(200, { ...sized, 'content-length': altered.length }).end(altered);
    }
    case 'unsized':
      res.writeHead(200, { ...cors, 'content-type': 'application/octet-stream', connection: 'close' });
      return void res.end(body.subarray(0, behaviour.sent));
  }
}

/**
 * A loopback file server that misbehaves on request, for the app's downloads: `files` maps a
 * path ("/files/a.wld") to its bytes, which a test may replace (a file changed on the server).
 * Cross-origin, as a catalogue's file host would be. Each file has an ETag of its bytes.
 */
export async function startMisbehavingServer(files: Map<string, Buffer>): Promise<MisbehavingServer> {
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      return void res
        .writeHead(204, {
          ...cors,
          'access-control-allow-headers': '*',
          'access-control-allow-methods': 'GET',
        })
        .end();
    }
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = files.get(path);
    if (!file) return void res.writeHead(404, cors).end();
    state.requests.push(path);
    const exchange = { method: req.method ?? 'GET', path, range: req.headers.range ?? null, sent: 0 };
    state.exchanges.push(exchange);
    countSent(res, exchange);
    const start = state.ranges ? rangeStart(req, file) : 0;
    const headers = {
      etag: entityTag(file),
      ...(state.ranges && { 'accept-ranges': 'bytes' }),
      ...(start > 0 && { 'content-range': `bytes ${start}-${file.length - 1}/${file.length}` }),
    };
    answer(res, file.subarray(start), state.behaviour, { status: start > 0 ? 206 : 200, headers });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const state: MisbehavingServer = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    behaviour: { kind: 'normal' },
    ranges: true,
    requests: [],
    exchanges: [],
    dropConnections: () => server.closeAllConnections(),
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return state;
}
