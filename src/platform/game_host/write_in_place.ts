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

/**
 * Writes under a temporary name the game does not list, then renames it into place, so the game
 * never sees half a file under the real name.
 */
async function writeThroughTemp(folder: FileSystemDirectoryHandle, name: string, data: Blob): Promise<void> {
  const tempName = `${name}.mosscrate-part`;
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
