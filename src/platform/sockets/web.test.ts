import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeUrl, WebSockets } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('WebSockets', () => {
  it('probes the real network over HTTPS on port 443, with brackets for IPv6', async () => {
    const fetchSpy = vi
      .fn()
      .mockResolvedValueOnce(new Response(null))
      .mockRejectedValueOnce(new TypeError('failed'));
    vi.stubGlobal('fetch', fetchSpy);
    const sockets = new WebSockets();
    await expect(sockets.connect('2001:4860:4860::8888', 53, 3000)).resolves.toBeDefined();
    await expect(sockets.connect('1.1.1.1', 53, 3000)).rejects.toThrow('failed');
    expect(fetchSpy.mock.calls.map((c) => c[0])).toEqual([
      probeUrl('2001:4860:4860::8888'),
      'https://1.1.1.1:443/',
    ]);
    expect(probeUrl('2001:4860:4860::8888')).toBe('https://[2001:4860:4860::8888]:443/');
    expect(fetchSpy.mock.calls[0]![1]).toMatchObject({ mode: 'no-cors' });
  });
});
