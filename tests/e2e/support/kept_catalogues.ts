/**
 * In the page: whether the settings worker has kept every catalogue of `keys` for offline use, as
 * pieces named by the kept head. Keeping runs after a tab's first cells, so an offline start is
 * tried once it is done.
 */
export function cataloguesKept(keys: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const open = indexedDB.open('mosscrate-remote-config');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('values')) return resolve(false);
      const read = db.transaction('values').objectStore('values').get('head');
      read.onsuccess = () => resolve(keys.every((key) => Boolean(read.result?.large?.[key])));
      read.onerror = () => resolve(false);
    };
  });
}
