import { beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../injection';
import { FakeSockets } from '../platform/sockets/fake';
import { SocketsPort } from '../platform/sockets/sockets';
import { resetApp } from '../test_support/reset_app';
import { DNS_RESOLVERS, InternetUtil } from './internet_util';

let sockets: FakeSockets;

beforeEach(() => {
  resetApp();
  sockets = new FakeSockets();
  getIt.registerSingleton(SocketsPort, sockets);
});

/** Whether `promise` has settled, after letting pending reports through. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

describe('InternetUtil.checkInternetAccess', () => {
  it('starts all eight probes at once, in order, to port 53 with a 3-second time-out', () => {
    void InternetUtil.getInstance().checkInternetAccess();
    expect(sockets.attempts.map((a) => a.address)).toEqual([...DNS_RESOLVERS]);
    expect(sockets.attempts.every((a) => a.port === 53 && a.timeoutMs === 3000)).toBe(true);
  });

  it('answers true when the last probe connects after seven failures, and closes that socket', async () => {
    const check = InternetUtil.getInstance().checkInternetAccess();
    for (const attempt of sockets.attempts.slice(0, 7)) attempt.refuse();
    expect(await settled(check)).toBe(false);
    sockets.attempts[7]!.accept();
    expect(await check).toBe(true);
    expect(sockets.attempts[7]!.socket.closed).toBe(true);
  });

  it('answers true with the first IPv4 success, whatever the others do later', async () => {
    sockets.reachable = (address) => (address.includes(':') ? false : undefined);
    const check = InternetUtil.getInstance().checkInternetAccess();
    sockets.attempt('1.1.1.1').accept();
    expect(await check).toBe(true);
    sockets.attempt('8.8.8.8').refuse();
  });

  it('answers false only once all eight have failed', async () => {
    const check = InternetUtil.getInstance().checkInternetAccess();
    sockets.attempts.slice(0, 7).forEach((a) => a.refuse());
    expect(await settled(check)).toBe(false);
    sockets.attempts[7]!.refuse();
    expect(await check).toBe(false);
  });

  it('gives two checks running at once their own answers', async () => {
    const first = InternetUtil.getInstance().checkInternetAccess();
    const second = InternetUtil.getInstance().checkInternetAccess();
    expect(sockets.attempts).toHaveLength(16);
    for (const address of DNS_RESOLVERS) sockets.attempt(address, 0).refuse();
    for (const address of DNS_RESOLVERS.slice(0, 7)) sockets.attempt(address, 1).refuse();
    expect(await first).toBe(false);
    expect(await settled(second)).toBe(false);
    sockets.attempt(DNS_RESOLVERS[7], 1).accept();
    expect(await second).toBe(true);
  });
});
