import type http from 'node:http';
import type { ExtraRoute } from './bundled_page';

interface Service {
  /** What `/config` answers; null: it fails. */
  values: Record<string, string> | null;
  streams: Set<http.ServerResponse>;
}

const PATH = /^\/svc\/([\w-]+)\/(config|config\/stream|serve|announce)(?:\?(.*))?$/;

function body(req: http.IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => resolve(JSON.parse(text)));
    req.on('error', reject);
  });
}

/** An update is sent once the remote config that waits for it has its stream open. */
async function announce(service: Service, keys: string[]): Promise<void> {
  for (let tries = 0; service.streams.size === 0; tries++) {
    if (tries === 500) throw new Error('No stream opened to hear the update');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  for (const stream of service.streams) stream.write(`event: update\ndata: ${JSON.stringify({ keys })}\n\n`);
}

/**
 * Settings services for the remote config contract, one under each `/svc/<id>/`, so that checks
 * never share one: each answers `/config` (with `?keys=` for some of it) and `/config/stream` as
 * the content service does, and the page steers it through `serve` and `announce`.
 */
export function settingsServices(): ExtraRoute {
  const services = new Map<string, Service>();
  return (req, res) => {
    const match = PATH.exec(req.url ?? '');
    if (!match) return false;
    const [, id, path, query] = match as unknown as [string, string, string, string | undefined];
    if (!services.has(id)) services.set(id, { values: {}, streams: new Set() });
    const service = services.get(id)!;
    const headers = { 'cache-control': 'no-store' };
    if (path === 'config' && !service.values) {
      res.writeHead(503, headers).end();
    } else if (path === 'config') {
      const keys = new URLSearchParams(query ?? '').get('keys')?.split(',');
      const values = keys
        ? Object.fromEntries(keys.filter((k) => k in service.values!).map((k) => [k, service.values![k]]))
        : service.values;
      res.writeHead(200, { ...headers, 'content-type': 'application/json' }).end(JSON.stringify(values));
    } else if (path === 'config/stream') {
      res.writeHead(200, { ...headers, 'content-type': 'text/event-stream' }).write(': open\n\n');
      service.streams.add(res);
      res.on('close', () => service.streams.delete(res));
    } else {
      body(req)
        .then(async (sent) => {
          if (path === 'serve') service.values = sent as Service['values'];
          else await announce(service, sent as string[]);
          res.writeHead(204).end();
        })
        .catch((error: unknown) => res.writeHead(500).end(String(error)));
    }
    return true;
  };
}
