import { appendFile, mkdir } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname } from 'node:path';
import { CORS, sendJson } from './http_util';

export const CRASH_REPORT_LIMIT = 64 * 1024;

interface CrashReportBody {
  message: string;
  stack: string;
  fatal?: boolean;
  time?: string;
}

function isReport(value: unknown): value is CrashReportBody {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const report = value as Record<string, unknown>;
  return (
    typeof report.message === 'string' &&
    typeof report.stack === 'string' &&
    (report.fatal === undefined || typeof report.fatal === 'boolean') &&
    (report.time === undefined || typeof report.time === 'string')
  );
}

/** The whole body, or null once it passes `limit` bytes (the rest is read and dropped). */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size <= limit) chunks.push(chunk as Buffer);
  }
  return size > limit ? null : Buffer.concat(chunks);
}

/** Appends reports to a JSONL file one at a time, so lines never interleave. */
export class CrashLog {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly file: string) {}

  append(line: string): Promise<void> {
    const write = this.queue.then(async () => {
      await mkdir(dirname(this.file), { recursive: true });
      await appendFile(this.file, `${line}\n`, 'utf8');
    });
    this.queue = write.catch(() => undefined);
    return write;
  }
}

export async function handleCrashReport(
  req: IncomingMessage,
  res: ServerResponse,
  log: CrashLog,
): Promise<void> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > CRASH_REPORT_LIMIT) {
    req.resume();
    sendJson(res, 413, { error: 'Crash report too large' }, { ...CORS, Connection: 'close' });
    return;
  }
  const body = await readBody(req, CRASH_REPORT_LIMIT);
  if (body === null) {
    sendJson(res, 413, { error: 'Crash report too large' }, CORS);
    return;
  }
  let report: unknown;
  try {
    report = JSON.parse(body.toString('utf8'));
  } catch {
    report = undefined;
  }
  if (!isReport(report)) {
    sendJson(res, 400, { error: 'A crash report is {message, stack, fatal?, time?}' }, CORS);
    return;
  }
  const line = {
    message: report.message,
    stack: report.stack,
    fatal: report.fatal ?? false,
    time: report.time ?? null,
    receivedAt: new Date().toISOString(),
  };
  await log.append(JSON.stringify(line));
  res.writeHead(204, CORS).end();
}
