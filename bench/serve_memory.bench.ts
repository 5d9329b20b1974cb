// The clustered service's memory with a big catalogue: the resident sets of the primary and its
// workers together (tsx's compilers included), after start, after each worker has answered the
// whole settings document, and after each has answered the catalogue alone, each in br. With MOSSCRATE_BASELINE_SERVICE=DIR, that tree's service
// is measured the same way, so one copy per worker and one shared copy are compared in one run.
//   npx tsx bench/serve_memory.bench.ts   (MOSSCRATE_SERVE_MEMORY_WORKERS=4, _MAPS=80000: 144 MB)
import { readdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { catalogueWithMaps } from './catalogue_copy';
import { firstByte } from './serve_round';
import { startService } from './serve_services';
import { rawRequest } from '../server/test_service';

const MAPS = Number(process.env.MOSSCRATE_SERVE_MEMORY_MAPS ?? 80_000);
const WORKERS = Number(process.env.MOSSCRATE_SERVE_MEMORY_WORKERS ?? 4);

/** Resident MB of `pid` and every process under it. */
async function treeRssMb(pid: number): Promise<number> {
  const children = new Map<number, number[]>();
  const rss = new Map<number, number>();
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const status = await readFile(`/proc/${name}/status`, 'utf8').catch(() => '');
    const parent = Number(status.match(/PPid:\s+(\d+)/)?.[1]);
    rss.set(Number(name), Number(status.match(/VmRSS:\s+(\d+)/)?.[1] ?? 0));
    children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
  }
  const sum = (p: number): number =>
    (rss.get(p) ?? 0) + (children.get(p) ?? []).reduce((a, c) => a + sum(c), 0);
  return sum(pid) / 1024;
}

const contentDir = await catalogueWithMaps(resolve(import.meta.dirname, '../content'), MAPS);
const settingsMb = (await readFile(join(contentDir, 'remote_config.json'))).length / 1e6;
console.log(`serve memory: ${MAPS} maps (a ${settingsMb.toFixed(0)} MB settings file), --workers ${WORKERS}`);
try {
  const trees = [{ label: 'service', root: resolve(import.meta.dirname, '..') }];
  const baseline = process.env.MOSSCRATE_BASELINE_SERVICE;
  if (baseline) trees.push({ label: 'baseline', root: resolve(baseline) });
  for (const { label, root } of trees) {
    const { child, url } = await startService(root, contentDir, contentDir, WORKERS);
    try {
      await firstByte(`${url}config?keys=count_of_visible_ads`);
      const figures = [`${(await treeRssMb(child.pid!)).toFixed(0)} MB after start`];
      // A new connection each time, so the answers spread over the workers.
      const each = async (path: string) => {
        for (let i = 0; i < WORKERS * 2; i++)
          await rawRequest(url, path, { headers: { 'accept-encoding': 'br', connection: 'close' } });
        return (await treeRssMb(child.pid!)).toFixed(0);
      };
      figures.push(`${await each('/config')} MB after the whole document`);
      figures.push(`${await each('/config?keys=maps')} MB after the catalogue alone`);
      console.log(`  ${label.padEnd(9)} resident, all processes: ${figures.join(', ')}`);
    } finally {
      child.kill();
      await new Promise((r) => child.once('exit', r));
    }
  }
} finally {
  await rm(contentDir, { recursive: true, force: true });
}
