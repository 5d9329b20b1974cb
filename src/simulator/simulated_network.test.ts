/*
 * Checks which answers come from the setting and which from the wrapped sockets.
 */
import { describe, expect, it } from 'vitest';
import { FakeSockets } from '../platform/sockets/fake';
import { SimulatedNetwork } from './simulated_network';

describe('SimulatedNetwork', () => {
  it('gives the fixed answers of the network setting, and asks the real network only for "real"', async () => {
    const real = new FakeSockets();
    // Made unreachable on purpose, so the `online` success cannot have come from these sockets,
    // while `real` has to fail through them.
    real.reachable = () => false;
    const connect = (mode: 'online' | 'offline' | 'real') =>
      new SimulatedNetwork(real, () => mode).connect('8.8.8.8', 53, 3000);
    await expect(connect('online')).resolves.toBeDefined();
    await expect(connect('offline')).rejects.toThrow('unreachable');
    await expect(connect('real')).rejects.toThrow();
  });
});
