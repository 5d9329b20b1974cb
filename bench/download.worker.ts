/**
 * The best bare path the browser offers for a download into OPFS: in a worker, a BYOB reader
 * fills one reused buffer and a sync access handle writes it. Answers { ms, size }.
 */
import type { SyncFileHandle } from '../src/platform/storage/sync_access_handle';

interface Job {
  url: string;
  name: string;
}

const BUFFER_BYTES = 1024 * 1024;

async function download({ url, name }: Job): Promise<{ ms: number; size: number }> {
  const root = await navigator.storage.getDirectory();
  const handle = (await root.getFileHandle(name, { create: true })) as SyncFileHandle;
  const file = await handle.createSyncAccessHandle();
  try {
    file.truncate(0);
    const start = performance.now();
    // The app's own downloads pass the HTTP cache by, so the bare path does too.
    const response = await fetch(url, { cache: 'no-store' });
    const reader = response.body!.getReader({ mode: 'byob' });
    let buffer = new ArrayBuffer(BUFFER_BYTES);
    let at = 0;
    for (;;) {
      const { done, value } = await reader.read(new Uint8Array(buffer));
      if (done || !value) break;
      file.write(value, { at });
      at += value.byteLength;
      // The reader hands the same memory back, detached from the view it was given.
      buffer = value.buffer;
    }
    file.flush();
    return { ms: performance.now() - start, size: at };
  } finally {
    file.close();
  }
}

self.addEventListener('message', (event: MessageEvent<Job>) => {
  download(event.data).then(
    (result) => self.postMessage(result),
    (error: unknown) => self.postMessage({ error: String(error) }),
  );
});
