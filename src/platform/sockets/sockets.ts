import { token } from '../locator/locator';

export interface Socket {
  close(): void;
}

/** Plain TCP connections. */
export interface Sockets {
  /** Connects to a numeric IPv4 or IPv6 address; rejects on failure or after `timeoutMs`. */
  connect(address: string, port: number, timeoutMs: number): Promise<Socket>;
}

export const SocketsPort = token<Sockets>('Sockets');
