// Apart from the other cluster tests: a process has one cluster, whose workers all services share.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { startClusteredService } from './cluster_service';
import {
  canMountOwnDisk,
  rawRequest,
  settingsDocument,
  startChildService,
  stopChildService,
} from './test_service';

it('answers 500, not 204, for a report the crash log could not take', async () => {
  const root = await mkdtemp(join(tmpdir(), 'mosscrate-cluster-log-'));
  await mkdir(join(root, 'content'));
  await writeFile(join(root, 'content/remote_config.json'), settingsDocument({}));
  const broken = join(root, 'not-a-folder');
  await writeFile(broken, '');
  const service = await startClusteredService(
    {
      port: 0,
      contentDir: join(root, 'content'),
      distDir: join(root, 'dist'),
      crashLogFile: join(broken, 'crash.jsonl'),
    },
    1,
  );
  try {
    const res = await rawRequest(service.url, '/crash-reports', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'lost', stack: '' }),
    });
    expect(res.status).toBe(500);
  } finally {
    await service.close();
    await rm(root, { recursive: true, force: true });
  }
}, 30_000);

it.skipIf(!canMountOwnDisk())(
  'answers 507 for a report the full disk could not take',
  async () => {
    const root = await mkdtemp(join(tmpdir(), 'mosscrate-cluster-full-'));
    await mkdir(join(root, 'content'));
    await mkdir(join(root, 'dist'));
    await writeFile(join(root, 'content/remote_config.json'), settingsDocument({}));
    const child = await startChildService(root, { diskBytes: 96 * 1024, workers: 2 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) {
        const res = await rawRequest(child.url, '/crash-reports', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ message: `report ${i}`, stack: 'x'.repeat(40_000) }),
        });
        statuses.push(res.status);
      }
      expect(statuses).toEqual([204, 204, 507, 507]);
    } finally {
      await stopChildService(child);
      await rm(root, { recursive: true, force: true });
    }
  },
  30_000,
);
