import type { ServerResponse } from 'node:http';
import type { ClientSlots } from './client_slots';
import type { ConfigSource } from './config_document';
import { CORS, sendText } from './http_util';

/** Server-Sent Events naming the changed settings keys, one `update` event per change of the file. */
export class ConfigStream {
  private readonly clients = new Set<ServerResponse>();

  constructor(
    private readonly settings: Pick<ConfigSource, 'onChange'>,
    private readonly slots: ClientSlots,
    private readonly heartbeatMs: number,
  ) {}

  open(res: ServerResponse, client: string): void {
    const release = this.slots.take(client);
    // A browser's EventSource does not retry after a 503: the app keeps the settings it has.
    if (!release) return sendText(res, 503, 'Too many live streams\n', { ...CORS, 'Retry-After': '60' });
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
    const heartbeat = setInterval(() => {
      // The last heartbeat is still waiting to be taken: a client that does not read keeps no slot.
      if (res.writableLength > 0 || (res.socket?.writableLength ?? 0) > 0) res.destroy();
      else res.write(': heartbeat\n\n');
    }, this.heartbeatMs);
    res.on('close', () => {
      release();
      clearInterval(heartbeat);
      stop();
      this.clients.delete(res);
    });
  }

  closeAll(): void {
    for (const res of this.clients) res.end();
  }
}
