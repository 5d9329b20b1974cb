import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One version of the served file. */
export interface ServedFile {
  bytes: Uint8Array;
  etag: string;
}

/** How the server takes a range: as asked, ignored (200 whole), refused (416), or answered wrongly. */
export type Ranges = 'honour' | 'ignore' | 'refuse' | 'wrong';

/**
 * A loopback server of one file that takes Range with If-Range as told, and drops or holds a
 * connection in mid-body on request; it counts what it sends. Its fields are for a test to set.
 */
export function rangedFileServer(initial: ServedFile) {
  const served = {
    file: initial,
    ranges: 'honour' as Ranges,
    withEtag: true,
    /** Drops the connection once this many bytes of the file are sent, once. */
    cutAt: null as number | null,
    /** Holds the connection open there instead of dropping it. */
    hold: false,
    /** Per request: its Range header and how many bytes of the file were sent. */
    requests: [] as Array<{ range: string | undefined; sent: number }>,
    /** Back to serving `initial` whole, with no request seen. */
    reset(): void {
      Object.assign(served, { file: initial, ranges: 'honour', withEtag: true, cutAt: null, hold: false });
      served.requests = [];
    },
    /** Starts listening on a free loopback port; answers the file's address. */
    async listen(): Promise<string> {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}/file.wld`;
    },
    close(): void {
      server.closeAllConnections();
      server.close();
    },
  };

  function serve(req: http.IncomingMessage, res: http.ServerResponse): void {
    const { bytes, etag } = served.file;
    const asked = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const sameFile = !req.headers['if-range'] || req.headers['if-range'] === etag;
    const request = { range: req.headers.range, sent: 0 };
    served.requests.push(request);
    if (asked && served.ranges === 'refuse') return void res.writeHead(416).end();
    let start = asked && sameFile && served.ranges !== 'ignore' ? Number(asked[1]) : 0;
    if (asked && served.ranges === 'wrong') start = 1;
    const headers = {
      'content-length': bytes.length - start,
      ...(served.withEtag && { etag }),
      ...(start > 0 && { 'content-range': `bytes ${start}-${bytes.length - 1}/${bytes.length}` }),
    };
    res.writeHead(start > 0 ? 206 : 200, headers);
    const end = Math.min(served.cutAt ?? bytes.length, bytes.length);
    const cut = served.cutAt !== null;
    served.cutAt = null;
    request.sent = Math.max(0, end - start);
    if (!cut) return void res.end(bytes.subarray(start));
    res.write(bytes.subarray(start, end), () => {
      if (!served.hold) setTimeout(() => res.socket?.destroy(), 20);
    });
  }

  const server = http.createServer(serve);
  return served;
}
