import { sameContent } from './backup_rule';

/** `move()` is missing from the DOM typings and from some browsers. */
type MovableFileHandle = FileSystemFileHandle & {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

export async function fileIn(folder: FileSystemDirectoryHandle, name: string): Promise<File | null> {
  try {
    return await (await folder.getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

const PART = '.mosscrate-part';

/**
 * Held while a part is written, so that another tab's sweep leaves it alone; the browser lets go
 * of it when the tab closes, which is when a part is left behind.
 */
export function partLockName(folder: FileSystemDirectoryHandle, partName: string): string {
  return `mosscrate-part:${folder.name}/${partName}`;
}

/** Removes the parts a closed tab left in `folder`; a part another tab is writing stays. */
export async function sweepParts(folder: FileSystemDirectoryHandle): Promise<void> {
  const parts: string[] = [];
  for await (const [name, entry] of folder.entries())
    if (entry.kind === 'file' && name.endsWith(PART)) parts.push(name);
  for (const name of parts)
    await navigator.locks.request(partLockName(folder, name), { ifAvailable: true }, async (lock) => {
      if (lock) await folder.removeEntry(name).catch(() => undefined);
    });
}

/**
 * Writes under a temporary name the game does not list, then renames it into place, so the game
 * never sees half a file under the real name.
 */
async function writeThroughTemp(folder: FileSystemDirectoryHandle, name: string, data: Blob): Promise<void> {
  const tempName = `${name}${PART}`;
  await navigator.locks.request(partLockName(folder, tempName), () =>
    writePart(folder, name, tempName, data),
  );
}

async function writePart(
  folder: FileSystemDirectoryHandle,
  name: string,
  tempName: string,
  data: Blob,
): Promise<void> {
  const temp: MovableFileHandle = await folder.getFileHandle(tempName, { create: true });
  try {
    await data.stream().pipeTo(await temp.createWritable());
    if (temp.move) {
      await temp.move(folder, name);
      return;
    }
    // Without move() the browser's own writable still commits in one step when it closes.
    await data.stream().pipeTo(await (await folder.getFileHandle(name, { create: true })).createWritable());
  } catch (error) {
    await folder.removeEntry(tempName).catch(() => undefined);
    throw error;
  }
  await folder.removeEntry(tempName).catch(() => undefined);
}

/**
 * Puts `data` at `name`; a different file there is handed to `keepEarlier` first, and nothing is
 * written when keeping it fails. True when one was kept.
 */
export async function writeKeepingBackup(
  folder: FileSystemDirectoryHandle,
  name: string,
  data: Blob,
  keepEarlier: (earlier: File) => Promise<void>,
): Promise<boolean> {
  const earlier = await fileIn(folder, name);
  const keep = earlier !== null && !(await sameContent(data, earlier));
  if (keep) await keepEarlier(earlier);
  await writeThroughTemp(folder, name, data);
  return keep;
}
