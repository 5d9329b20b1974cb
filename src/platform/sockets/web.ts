import type { Socket, Sockets } from './sockets';

const closed: Socket = { close() {} };

/**
 * A browser cannot open raw TCP, and fetch refuses port 53; probing the resolvers' addresses over
 * HTTPS instead would tell outside companies the user's address. So a "connection" to any address
 * is stood in for by one request to the app's own service, whose answer is never read (no-cors):
 * any answer means the network is there. Probes that start together share that one request.
 */
export class WebSockets implements Sockets {
  private probing: Promise<unknown> | null = null;

  constructor(private readonly serviceAddress: string) {}

  async connect(_address: string, _port: number, timeoutMs: number): Promise<Socket> {
    this.probing ??= fetch(this.serviceAddress, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    }).finally(() => (this.probing = null));
    await this.probing;
    return closed;
  }
}
