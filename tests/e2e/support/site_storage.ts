import type { BrowserContext, Page } from 'playwright-core';

/** Fills the page origin's local storage until it takes not one more character. */
export async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let size = 1 << 20;
    for (let i = 0; size >= 1; i++) {
      try {
        localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

/**
 * Leaves the page origin `quotaSize` bytes (none by default) for IndexedDB, the Cache Storage and
 * the Origin Private File System together; the answer gives the quota back.
 */
export async function takeAwayQuota(page: Page, origin: string, quotaSize = 0): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await cdp.detach();
  };
}

/** Forgets what the app kept in the browser: its local storage and IndexedDB. */
export async function clearKeptData(page: Page, origin: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'local_storage,indexeddb' });
  await cdp.detach();
}

/** A fresh device: no files, no download records (cleared while no page of the app runs). */
export async function clearDevice(app: { page: Page; context: BrowserContext; url: string }): Promise<void> {
  await app.page.goto('about:blank');
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.url).origin, storageTypes: 'all' });
  await cdp.detach();
}
