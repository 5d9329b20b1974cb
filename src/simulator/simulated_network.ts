import type { Socket, Sockets } from '../platform/sockets/sockets';
import type { DeviceSettings } from './device_settings';

const closed: Socket = { close() {} };

/**
 * The simulated phone's network: the device setting `network` fixes every connection's outcome
 * (`online`, `offline`), or leaves it to the real network (`real`).
 */
export class SimulatedNetwork implements Sockets {
  constructor(
    private readonly real: Sockets,
    private readonly network: () => DeviceSettings['network'],
  ) {}

  async connect(address: string, port: number, timeoutMs: number): Promise<Socket> {
    const mode = this.network();
    if (mode === 'online') return closed;
    if (mode === 'offline') throw new Error(`Network is unreachable: ${address}`);
    return this.real.connect(address, port, timeoutMs);
  }
}
