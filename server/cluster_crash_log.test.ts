// Apart from the other cluster tests: a process has one cluster, whose workers all services share.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { startClusteredService } from './cluster_service';
import { rawRequest, settingsDocument } from './test_service';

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
