import type { ExtraRoute } from './bundled_page';

const PATH = /^\/crash\/([\w-]+)$/;

/**
 * Crash endpoints for the crash contract, one under each `/crash/<id>`: a POST is a report, a GET
 * answers the reports that arrived there.
 */
export function crashCollector(): ExtraRoute {
  const received = new Map<string, unknown[]>();
  return (req, res) => {
    const id = PATH.exec(req.url ?? '')?.[1];
    if (id === undefined) return false;
    const reports = received.get(id) ?? [];
    received.set(id, reports);
    if (req.method !== 'POST') {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reports));
      return true;
    }
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      reports.push(JSON.parse(text));
      res.writeHead(204).end();
    });
    return true;
  };
}
