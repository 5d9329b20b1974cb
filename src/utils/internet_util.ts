import { getIt } from '../injection';
import { SocketsPort, type Socket } from '../platform/sockets/sockets';
import { singleInstance } from './single_instance';

/** Public DNS resolvers, IPv4 and IPv6 alternating, in the order the probes start. */
export const DNS_RESOLVERS = [
  '8.8.8.8',
  '2001:4860:4860::8888',
  '1.1.1.1',
  '2606:4700:4700::1111',
  '208.67.222.222',
  '2620:0:ccc::2',
  '180.76.76.76',
  '2400:da00::6666',
] as const;

export const DNS_PORT = 53;
export const PROBE_TIMEOUT_MS = 3000;

/** Whether the device can reach the internet: any of the resolvers accepting a connection. */
export class InternetUtil {
  private static readonly instance = singleInstance('InternetUtil', () => new InternetUtil());

  static getInstance(): InternetUtil {
    return InternetUtil.instance();
  }

  /** Probes every resolver at once: true with the first that connects, false once all have failed. */
  checkInternetAccess(): Promise<boolean> {
    const addresses = [...DNS_RESOLVERS];
    return new Promise<boolean>((resolve) => {
      let failures = 0;
      let answered = false;
      const onCallReturned = (result: boolean) => {
        if (answered) return;
        if (result) {
          answered = true;
          resolve(true);
          return;
        }
        failures += 1;
        if (failures >= addresses.length) {
          answered = true;
          resolve(false);
        }
      };
      for (const address of addresses) void this._pingDns(address).then(onCallReturned);
    });
  }

  /** One probe: connect, close at once without sending anything. Never rejects. */
  async _pingDns(address: string): Promise<boolean> {
    let socket: Socket | undefined;
    try {
      socket = await getIt.get(SocketsPort).connect(address, DNS_PORT, PROBE_TIMEOUT_MS);
      return true;
    } catch {
      return false;
    } finally {
      socket?.close();
    }
  }
}
