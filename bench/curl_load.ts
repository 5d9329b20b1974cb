// The serve benchmark's load: curl processes downloading one address in parallel, each body
// dropped. Each download comes from a loopback address of its own, as many people downloading
// would, so caps per client do not apply to the whole load. curl rather than Node, so that the
// client is no bottleneck: a run with fewer processes shows whether more would take more.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export function hasCurl(): boolean {
  return spawnSync('curl', ['--version']).status === 0;
}

/** The address the nth download comes from: 127.0.X.Y, never .0 or .255. */
function localAddress(n: number): string {
  return `127.0.${Math.floor(n / 250) + 1}.${(n % 250) + 1}`;
}

/** curl's configuration for downloads `first`..`first + count - 1`, one section each. */
function transfers(url: string, first: number, count: number): string {
  const section = (n: number) =>
    `silent\noutput = "/dev/null"\nwrite-out = "%{http_code} %{size_download}\\n"\n` +
    `interface = "${localAddress(n)}"\nurl = "${url}"\n`;
  return Array.from({ length: count }, (_, i) => section(first + i)).join('next\n');
}

/** The bytes of each download, once the process ends with every one answered 200. */
async function answers(child: ChildProcess, count: number): Promise<number[]> {
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  const [code] = (await once(child, 'close')) as [number | null];
  const lines = out.trim().split('\n');
  const failed = lines.find((line) => !line.startsWith('200 '));
  if (code !== 0 || lines.length !== count || failed)
    throw new Error(`curl ended with ${code}: ${failed ?? `${lines.length} of ${count} answers`}`);
  return lines.map((line) => Number(line.split(' ')[1]));
}

/**
 * `downloads` parallel GETs of `url` spread over `processes` curl processes. The processes are
 * started first and given their downloads together by `start`, so that starting hundreds of
 * processes is not timed; it answers the bytes each download read.
 */
export async function curlLoad(
  url: string,
  downloads: number,
  processes: number,
): Promise<{ start(): Promise<number[]> }> {
  const each = Math.ceil(downloads / processes);
  const parts: { child: ChildProcess; config: string; done: Promise<number[]> }[] = [];
  for (let first = 0; first < downloads; first += each) {
    const count = Math.min(each, downloads - first);
    const child = spawn(
      'curl',
      ['-s', '--parallel', '--parallel-immediate', '--parallel-max', String(count), '-K', '-'],
      {
        stdio: ['pipe', 'pipe', 'ignore'],
      },
    );
    parts.push({ child, config: transfers(url, first, count), done: answers(child, count) });
  }
  await Promise.all(parts.map(({ child }) => once(child, 'spawn')));
  return {
    async start() {
      for (const { child, config } of parts) child.stdin!.end(config);
      return (await Promise.all(parts.map(({ done }) => done))).flat();
    },
  };
}
