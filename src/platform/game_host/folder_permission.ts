/** The permission calls of the File System Access API, missing from the DOM typings. */
type PermissionHandle = FileSystemHandle & {
  queryPermission?: (descriptor: { mode: 'readwrite' }) => Promise<PermissionState>;
  requestPermission?: (descriptor: { mode: 'readwrite' }) => Promise<PermissionState>;
};

/** Whether the page may write into the folder now; a handle without the calls (the private file system) may. */
export async function mayWrite(handle: FileSystemDirectoryHandle): Promise<boolean> {
  const query = (handle as PermissionHandle).queryPermission;
  return !query || (await query.call(handle, { mode: 'readwrite' })) === 'granted';
}

/** Asks the browser again for a folder chosen on an earlier visit; it needs the user's tap just before. */
export async function askToWrite(handle: FileSystemDirectoryHandle): Promise<boolean> {
  if (await mayWrite(handle)) return true;
  const request = (handle as PermissionHandle).requestPermission;
  try {
    return !!request && (await request.call(handle, { mode: 'readwrite' })) === 'granted';
  } catch {
    return false;
  }
}

/** The game's data folder holds one of its content folders (`names`, the app's kinds' folders). */
export async function holdsGameFolders(
  handle: FileSystemDirectoryHandle,
  names: readonly string[],
): Promise<boolean> {
  for (const name of names) {
    try {
      await handle.getDirectoryHandle(name);
      return true;
    } catch {
      // not this one
    }
  }
  return false;
}
