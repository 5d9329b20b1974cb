import type { Socket, Sockets } from './sockets';

const PROBE_PORT = 443;

const closed: Socket = { close() {} };

/** The address as a URL host: IPv6 goes in brackets. */
export function probeUrl(address: string): string {
  const host = address.includes(':') ? `[${address}]` : address;
  return `https://${host}:${PROBE_PORT}/`;
}

/**
 * A browser cannot open raw TCP, and fetch refuses port 53: a connection is stood in for by an
 * HTTPS request to the same address on port 443 whose answer is never read (no-cors). Any
 * answer means the address was reached.
 */
export class WebSockets implements Sockets {
  async connect(address: string, _port: number, timeoutMs: number): Promise<Socket> {
    await fetch(probeUrl(address), {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return closed;
  }
}
