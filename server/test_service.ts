import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startContentService, type ContentService, type ContentServiceOptions } from './content_service';

/** A running service over a temporary folder of the given files, for the service's own tests. */
export interface TestService {
  service: ContentService;
  root: string;
  contentDir: string;
  distDir: string;
  crashLogFile: string;
  logs: string[];
  write(path: string, data: string | Buffer): Promise<void>;
  close(): Promise<void>;
}

export function settingsDocument(values: Record<string, string>): string {
  const parameters = Object.fromEntries(
    Object.entries(values).map(([k, value]) => [k, { defaultValue: { value } }]),
  );
  return JSON.stringify({ parameters }, null, 2);
}

export async function startTestService(
  files: Record<string, string | Buffer>,
  options: Partial<ContentServiceOptions> = {},
): Promise<TestService> {
  const root = await mkdtemp(join(tmpdir(), 'mosscrate-service-'));
  const write = async (path: string, data: string | Buffer) => {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), data);
  };
  for (const [path, data] of Object.entries(files)) await write(path, data);
  await mkdir(join(root, 'content'), { recursive: true });
  await mkdir(join(root, 'dist'), { recursive: true });
  const logs: string[] = [];
  const crashLogFile = join(root, 'logs', 'crash-reports.jsonl');
  const service = await startContentService({
    port: 0,
    contentDir: join(root, 'content'),
    distDir: join(root, 'dist'),
    crashLogFile,
    log: (line) => logs.push(line),
    ...options,
  });
  return {
    service,
    root,
    contentDir: join(root, 'content'),
    distDir: join(root, 'dist'),
    crashLogFile,
    logs,
    write,
    async close() {
      await service.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request sent exactly as written: fetch would tidy `..` and set its own Host. */
export function rawRequest(
  base: string,
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Buffer;
    /** The client's own address, e.g. 127.0.0.2 to be another client on loopback. */
    localAddress?: string;
  } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  const { method = 'GET', headers, localAddress } = options;
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

export async function until<T>(
  probe: () => Promise<T | undefined> | T | undefined,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

export interface ChildService {
  child: ChildProcess;
  url: string;
}

/**
 * Starts `child_service.ts` over `root` (in `workers` processes), under `ulimit -n openFiles` when given, and with
 * `root/logs` (the crash log and the made worlds) on a tmpfs of `diskBytes` in a mount
 * namespace of its own when given.
 */
export async function startChildService(
  root: string,
  { openFiles, diskBytes, workers = 1 }: { openFiles?: number; diskBytes?: number; workers?: number } = {},
): Promise<ChildService> {
  const script = join(import.meta.dirname, 'child_service.ts');
  await mkdir(join(root, 'logs'), { recursive: true });
  const limit = openFiles ? `ulimit -n ${openFiles} && ` : '';
  const disk = diskBytes ? `mount -t tmpfs -o size=${diskBytes} tmpfs "$2/logs" && ` : '';
  const command = `${limit}${disk}exec "$0" --import tsx "$1" "$2" "$3"`;
  const shell = ['sh', '-c', command, process.execPath, script, root, String(workers)];
  const child = spawn(diskBytes ? 'unshare' : shell[0], diskBytes ? ['-rm', ...shell] : shell.slice(1), {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.once('data', (data: Buffer) => resolve(data.toString().trim()));
    child.once('exit', (code) => reject(new Error(`the service stopped at start (exit code ${code})`)));
  });
  return { child, url };
}

/** Whether this machine lets a process mount a tmpfs of its own (a user and mount namespace). */
export function canMountOwnDisk(): boolean {
  return spawnSync('unshare', ['-rm', 'sh', '-c', 'mount -t tmpfs tmpfs /mnt']).status === 0;
}

/** Kills the child and waits for it to be gone. */
export function stopChildService({ child }: ChildService, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()).kill(signal));
}
