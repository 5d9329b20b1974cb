import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** Any origin may read the settings and content (as from a CDN) and send crash reports. */
export const CORS: OutgoingHttpHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, ETag, Accept-Ranges',
};

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: OutgoingHttpHeaders = {},
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: OutgoingHttpHeaders = {},
): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

/** Answers a method the route does not take; a CORS preflight is answered for the methods it does. */
export function allowOnly(
  req: IncomingMessage,
  res: ServerResponse,
  methods: string[],
  cors: boolean,
): boolean {
  const method = req.method ?? 'GET';
  if (methods.includes(method)) return true;
  const allow = [...methods, ...(cors ? ['OPTIONS'] : [])].join(', ');
  if (cors && method === 'OPTIONS') {
    res.writeHead(204, {
      ...CORS,
      'Access-Control-Allow-Methods': allow,
      'Access-Control-Allow-Headers': 'Content-Type, Range, If-None-Match, If-Range',
      'Access-Control-Max-Age': '600',
      Allow: allow,
    });
    res.end();
    return false;
  }
  sendText(res, 405, 'Method not allowed\n', { Allow: allow, ...(cors ? CORS : {}) });
  return false;
}

const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The origin the client used, from its Host header when that is a plain host[:port]. */
export function requestOrigin(req: IncomingMessage, fallbackHost: string): string {
  const host = req.headers.host;
  return `http://${host && HOST.test(host) ? host : fallbackHost}/`;
}
