/*
 * Keeps one folder handle behind a get/set pair, either in an IndexedDB database or in a variable
 * that lasts as long as the store object.
 */
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/** Where the game's data folder handle is kept between visits; a handle only lives in IndexedDB. */
export interface GameFolderStore {
  get(): Promise<FileSystemDirectoryHandle | null>;
  set(handle: FileSystemDirectoryHandle | null): Promise<void>;
}

const KEY = 'gameFolder';

export function indexedDbGameFolderStore(): GameFolderStore {
  let store: UseStore | null = null;
  // Created on first use, so building the store touches no database.
  const db = () => (store ??= createStore('mosscrate-desktop', 'handles'));
  return {
    get: async () => (await get<FileSystemDirectoryHandle>(KEY, db())) ?? null,
    // Setting null deletes the entry, and `get` then answers null.
    set: (handle) => (handle ? set(KEY, handle, db()) : del(KEY, db())),
  };
}

export function memoryGameFolderStore(): GameFolderStore {
  let kept: FileSystemDirectoryHandle | null = null;
  return {
    get: async () => kept,
    set: async (handle) => {
      kept = handle;
    },
  };
}
