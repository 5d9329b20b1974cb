// The service in a process of its own, for tests that limit or kill it:
// node --import tsx server/child_service.ts ROOT prints its address; ROOT holds content/ and dist/.
import { join } from 'node:path';
import { startContentService } from './content_service';

const [root] = process.argv.slice(2);
const service = await startContentService({
  port: 0,
  contentDir: join(root, 'content'),
  distDir: join(root, 'dist'),
  crashLogFile: join(root, 'logs', 'crash-reports.jsonl'),
  log: (line) => process.stderr.write(`${line}\n`),
});
process.stdout.write(`${service.url}\n`);
