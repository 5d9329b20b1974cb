// One round of the serve benchmark against one server: the parallel downloads, and a small
// file's first byte probed on fresh connections while they run.
import { Agent, get } from 'node:http';
import { performance } from 'node:perf_hooks';
import { curlLoad } from './curl_load';
import { median } from './stats';

export interface RoundResult {
  mbPerS: number;
  /** Median of the probes made while the downloads ran. */
  firstByteMs: number;
}

const noKeepAlive = new Agent({ keepAlive: false });

/** Milliseconds to the response headers of one GET on a new connection. */
export function firstByte(url: string): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    get(url, { agent: noKeepAlive }, (res) => {
      const ms = performance.now() - start;
      res.resume().on('end', () => resolve(ms));
    }).on('error', reject);
  });
}

/** Waits for `url` to answer, as a server started in another process takes a moment. */
export async function until(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (
      await firstByte(url).then(
        () => true,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} never answered`);
}

export async function round(
  base: string,
  load: { downloads: number; bytes: number; processes: number },
): Promise<RoundResult> {
  const clients = await curlLoad(`${base}content/big.bin`, load.downloads, load.processes);
  const start = performance.now();
  let loading = true;
  const downloads = clients.start().finally(() => (loading = false));
  const probes: number[] = [];
  // Probed once every download is under way, and while they run.
  await new Promise((r) => setTimeout(r, 300));
  while (loading) {
    // A probe started under the load counts, however long it waits.
    probes.push(await firstByte(`${base}content/thumb.png`));
    await new Promise((r) => setTimeout(r, 20));
  }
  const sizes = await downloads;
  const ms = performance.now() - start;
  if (sizes.some((size) => size !== load.bytes)) throw new Error(`${base} sent a short body`);
  if (probes.length === 0) throw new Error(`${base}: the downloads ended before a probe `);
  return { mbPerS: (load.downloads * load.bytes) / 1e6 / (ms / 1000), firstByteMs: median(probes) };
}
