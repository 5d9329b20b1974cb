// The servers of the serve benchmark, each in a process of its own: the content service as
// `npm start` runs it, from this tree or from a baseline tree, and nginx.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface Started {
  child: ChildProcess;
  url: string;
}

/**
 * The service of the tree at `root` (this one, or a baseline: `git archive REF | tar -x -C DIR`
 * with node_modules linked in) with `workers` processes.
 */
export async function startService(
  root: string,
  contentDir: string,
  workDir: string,
  workers: number,
): Promise<Started> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'bench/serve.service.ts'), contentDir, workDir, String(workers)],
    {
      cwd: root,
      // The thread pool npm start gives the service (see package.json).
      env: { ...process.env, UV_THREADPOOL_SIZE: '64' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.once('data', (d: Buffer) => resolve(d.toString().trim()));
    child.once('exit', (code) => reject(new Error(`The service in ${root} stopped at start (${code})`)));
  });
  return { child, url };
}

/** Peak resident set of a process in MB, from /proc. */
export async function peakRssMb(child: ChildProcess): Promise<number | null> {
  const status = await readFile(`/proc/${child.pid}/status`, 'utf8').catch(() => '');
  const kb = status.match(/VmHWM:\s+(\d+)/)?.[1];
  return kb ? Number(kb) / 1024 : null;
}
