/** What the catalogue load bench reads beside its marks: the workers' heaps, and when the maps are kept. */
import type { Browser, Page } from 'playwright-core';

/** The JS heap of every dedicated worker, in MB after a full collection, through the browser's own session. */
export async function workerHeapMb(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    let total = 0;
    for (const target of targetInfos.filter((t) => t.type === 'worker')) {
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: false,
      });
      const call = (id: number, method: string) =>
        new Promise<{ usedSize?: number }>((resolve) => {
          const onMessage = (event: { sessionId: string; message: string }) => {
            const answer = JSON.parse(event.message) as { id?: number; result: { usedSize?: number } };
            if (event.sessionId !== sessionId || answer.id !== id) return;
            cdp.off('Target.receivedMessageFromTarget', onMessage);
            resolve(answer.result);
          };
          cdp.on('Target.receivedMessageFromTarget', onMessage);
          void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
        });
      await call(1, 'HeapProfiler.collectGarbage');
      total += (await call(2, 'Runtime.getHeapUsage')).usedSize ?? 0;
      await cdp.send('Target.detachFromTarget', { sessionId });
    }
    return total / 1e6;
  } finally {
    await cdp.detach();
  }
}

/**
 * Until the settings worker has kept the maps for offline use (its head names their pieces), so
 * the heaps are measured after its work; a build that keeps them another way is not waited for.
 */
export async function keptForOffline(page: Page): Promise<void> {
  const kept = () =>
    page.evaluate(async () => {
      // Opened only once it exists, so that this never makes an empty one before the app does.
      if (!(await indexedDB.databases()).some((db) => db.name === 'mosscrate-remote-config')) return false;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('mosscrate-remote-config');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        if (!db.objectStoreNames.contains('values')) return false;
        const read = (key: string) =>
          new Promise<unknown>((resolve) => {
            const request = db.transaction('values').objectStore('values').get(key);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => resolve(undefined);
          });
        const head = (await read('head')) as { large?: { maps?: unknown } } | undefined;
        return !!head?.large?.maps || (!head && (await read('active')) !== undefined);
      } finally {
        db.close();
      }
    });
  for (const deadline = Date.now() + 120_000; !(await kept());) {
    if (Date.now() > deadline) throw new Error('the maps were not kept for offline use');
    await page.waitForTimeout(100);
  }
}
