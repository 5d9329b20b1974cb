/** Gives back a slot taken from `ClientSlots`; a second call does nothing. */
export type Release = () => void;

/** Slots counted in total and per client, so that no one client can take all of them. */
export class ClientSlots {
  private readonly byClient = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly max: number,
    private readonly maxPerClient: number,
  ) {}

  /** A slot for `client`, or null when the service or this client is at its cap. */
  take(client: string): Release | null {
    const held = this.byClient.get(client) ?? 0;
    if (this.total >= this.max || held >= this.maxPerClient) return null;
    this.total += 1;
    this.byClient.set(client, held + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = (this.byClient.get(client) ?? 1) - 1;
      if (left === 0) this.byClient.delete(client);
      else this.byClient.set(client, left);
    };
  }
}

/**
 * Who a connection counts against: its IPv4 address, or the /64 network of an IPv6 one, as one
 * host is commonly given a whole /64 and could otherwise pose as millions of clients.
 */
export function clientOf(address: string | undefined): string {
  if (!address) return '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}
