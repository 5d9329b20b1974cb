import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSockets } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('WebSockets', () => {
  it("asks the app's own service, never the address it is given, once for probes started together", async () => {
    const fetchSpy = vi.fn().mockResolvedValue(new Response(null));
    vi.stubGlobal('fetch', fetchSpy);
    const sockets = new WebSockets('http://127.0.0.1:8080/');
    const probes = ['8.8.8.8', '2001:4860:4860::8888', '1.1.1.1'].map((address) =>
      sockets.connect(address, 53, 3000),
    );
    await Promise.all(probes);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(fetchSpy.mock.calls[0]![0]).toBe('http://127.0.0.1:8080/');
    expect(fetchSpy.mock.calls[0]![1]).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
  });

  it('fails every probe of a check when the service cannot be reached, and asks again next time', async () => {
    const fetchSpy = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new Response(null));
    vi.stubGlobal('fetch', fetchSpy);
    const sockets = new WebSockets('http://127.0.0.1:8080/');
    const first = [sockets.connect('8.8.8.8', 53, 3000), sockets.connect('1.1.1.1', 53, 3000)];
    for (const probe of first) await expect(probe).rejects.toThrow('Failed to fetch');
    await expect(sockets.connect('8.8.8.8', 53, 3000)).resolves.toBeDefined();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });
});
