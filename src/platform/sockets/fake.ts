import type { Socket, Sockets } from './sockets';

export interface PendingConnection {
  address: string;
  port: number;
  timeoutMs: number;
  accept(): void;
  refuse(): void;
  readonly socket: { closed: boolean };
}

/**
 * Connections that stay pending until the test accepts or refuses them, unless `reachable`
 * answers for an address at once (true connects, false refuses).
 */
export class FakeSockets implements Sockets {
  readonly attempts: PendingConnection[] = [];
  reachable: ((address: string) => boolean | undefined) | null = null;

  connect(address: string, port: number, timeoutMs: number): Promise<Socket> {
    return new Promise<Socket>((resolve, reject) => {
      const socket = {
        closed: false,
        close() {
          socket.closed = true;
        },
      };
      const pending: PendingConnection = {
        address,
        port,
        timeoutMs,
        socket,
        accept: () => resolve(socket),
        refuse: () => reject(new Error(`Connection refused: ${address}`)),
      };
      this.attempts.push(pending);
      const answer = this.reachable?.(address);
      if (answer === true) pending.accept();
      if (answer === false) pending.refuse();
    });
  }

  /** The pending connection to `address` made by the n-th check (0 = first). */
  attempt(address: string, nth = 0): PendingConnection {
    const found = this.attempts.filter((a) => a.address === address)[nth];
    if (!found) throw new Error(`No connection attempt to ${address} (#${nth})`);
    return found;
  }
}
