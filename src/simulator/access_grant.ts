/** Whether the user granted folder access in the picker; kept across reloads. */
export interface AccessGrant {
  get(): boolean;
  set(granted: boolean): void;
}

export const ACCESS_GRANT_KEY = 'device.folderAccess';

export function localAccessGrant(key: string = ACCESS_GRANT_KEY): AccessGrant {
  return {
    get: () => localStorage.getItem(key) === 'granted',
    set: (granted) => (granted ? localStorage.setItem(key, 'granted') : localStorage.removeItem(key)),
  };
}

export function memoryAccessGrant(initial = false): AccessGrant {
  let granted = initial;
  return {
    get: () => granted,
    set: (next) => {
      granted = next;
    },
  };
}
