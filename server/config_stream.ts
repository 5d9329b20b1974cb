import type { IncomingMessage, ServerResponse } from 'node:http';
import { CORS } from './http_util';
import type { SettingsStore } from './settings_store';

const KEEP_ALIVE_MS = 25_000;

/** Server-Sent Events naming the changed settings keys, one `update` event per change of the file. */
export class ConfigStream {
  private readonly clients = new Set<ServerResponse>();

  constructor(
    private readonly settings: SettingsStore,
    private readonly keepAliveMs = KEEP_ALIVE_MS,
  ) {}

  open(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      ...CORS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    const stop = this.settings.onChange((keys) =>
      res.write(`event: update\ndata: ${JSON.stringify({ keys })}\n\n`),
    );
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), this.keepAliveMs);
    req.socket.setTimeout(0);
    res.on('close', () => {
      clearInterval(keepAlive);
      stop();
      this.clients.delete(res);
    });
  }

  closeAll(): void {
    for (const res of this.clients) res.end();
  }
}
