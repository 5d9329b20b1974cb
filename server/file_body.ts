import { open } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { gatedRead, writeTurn } from './send_turns';

/**
 * Bytes read from disk and handed to the socket at a time. One buffer per download, reused:
 * a fresh one each read cost the service a third of its time in allocation and collection.
 */
const CHUNK = 1024 * 1024;

/** Written when the socket has taken it: the buffer may then be filled again. */
function written(res: ServerResponse, chunk: Buffer, gone: Promise<never>): Promise<void> {
  const taken = new Promise<void>((resolve, reject) =>
    res.write(chunk, (error) => (error ? reject(error) : resolve())),
  );
  return Promise.race([taken, gone]);
}

/** Sends bytes `start`..`end` of the file at `path` and ends the response; throws when either side fails. */
export async function sendFileBody(
  res: ServerResponse,
  path: string,
  span: { start: number; end: number },
): Promise<void> {
  const gone = new Promise<never>((_, reject) =>
    res.once('close', () => reject(new Error('The client went away'))),
  );
  gone.catch(() => undefined);
  const file = await open(path, 'r');
  try {
    const buffer = Buffer.allocUnsafeSlow(Math.min(CHUNK, span.end - span.start + 1));
    for (let at = span.start; at <= span.end;) {
      const want = Math.min(buffer.length, span.end + 1 - at);
      const { bytesRead } = await gatedRead(() => file.read(buffer, 0, want, at));
      if (bytesRead === 0) throw new Error(`${path} ended before its length`);
      at += bytesRead;
      await writeTurn(bytesRead);
      await written(res, buffer.subarray(0, bytesRead), gone);
    }
    res.end();
  } finally {
    await file.close();
  }
}
