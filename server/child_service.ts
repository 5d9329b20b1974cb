// The service in a process of its own, for tests that limit or kill it: node --import tsx
// server/child_service.ts ROOT [WORKERS] prints its address; ROOT holds content/ and dist/.
import { join } from 'node:path';
import { startClusteredService } from './cluster_service';
import { startContentService } from './content_service';

const [root, workers = '1'] = process.argv.slice(2);
const options = {
  port: 0,
  contentDir: join(root, 'content'),
  distDir: join(root, 'dist'),
  crashLogFile: join(root, 'logs', 'crash-reports.jsonl'),
};
const service =
  Number(workers) > 1
    ? await startClusteredService(options, Number(workers))
    : await startContentService({ ...options, log: (line) => process.stderr.write(`${line}\n`) });
process.stdout.write(`${service.url}\n`);
