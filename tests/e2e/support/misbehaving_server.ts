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
  /** The file requests seen, by path. */
  requests: string[];
  close(): Promise<void>;
}

const PORTAL_PAGE = '<!doctype html><title>Sign in to Wi-Fi</title><form><input name="room"></form>';
const cors = { 'access-control-allow-origin': '*' };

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

function answer(res: http.ServerResponse, body: Buffer, behaviour: Behaviour): void {
  const sized = { ...cors, 'content-type': 'application/octet-stream', 'content-length': body.length };
  switch (behaviour.kind) {
    case 'normal':
      return void res.writeHead(200, sized).end(body);
    case 'slow':
      res.writeHead(200, sized);
      return sendSlowly(res, body, behaviour.bytesPerSecond);
    case 'stall':
      res.writeHead(200, sized);
      return void res.write(body.subarray(0, behaviour.after));
    case 'empty':
      return void res.writeHead(200, { ...cors, 'content-length': 0 }).end();
    case 'portal':
      return void res.writeHead(200, { ...cors, 'content-type': 'text/html' }).end(PORTAL_PAGE);
    case 'short':
      res.writeHead(200, sized);
      return void res.write(body.subarray(0, behaviour.sent), () =>
        setTimeout(() => res.socket?.destroy(), 50),
      );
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
 * path ("/files/a.wld") to its bytes. Cross-origin, as a catalogue's file host would be.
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
    const body = files.get(path);
    if (!body) return void res.writeHead(404, cors).end();
    state.requests.push(path);
    answer(res, body, state.behaviour);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const state: MisbehavingServer = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    behaviour: { kind: 'normal' },
    requests: [],
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return state;
}
