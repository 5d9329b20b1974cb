/**
 * The parts of unfinished downloads live here, outside the device's tree, so that nothing lists
 * them or takes them for a file: `KEY` holds the bytes, `KEY.json` what they are of.
 */
export const PARTS_FOLDER = '.parts';

/** The tag file of the part named `key`. */
export const tagName = (key: string) => `${key}.json`;

/**
 * A part untouched this long is of a download no one took up again: a week leaves room for a
 * player who comes back at the next weekend, and a file changed meanwhile would start over anyway.
 */
export const PART_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

/** Removes the parts not written for PART_KEPT_MS, and tags whose part is gone. */
export async function removeStaleParts(root: FileSystemDirectoryHandle, now = Date.now()): Promise<void> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await root.getDirectoryHandle(PARTS_FOLDER);
  } catch {
    return; // Nothing was ever kept.
  }
  const names = new Set<string>();
  try {
    for await (const name of folder.keys()) names.add(name);
  } catch {
    return; // The folder went away meanwhile.
  }
  for (const name of names) {
    if (name.endsWith('.json')) continue;
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
      if (now - file.lastModified <= PART_KEPT_MS) continue;
      // The bytes first: a part still open in another tab refuses, and keeps its tag.
      await folder.removeEntry(name);
      await folder.removeEntry(tagName(name)).catch(() => undefined);
    } catch {
      // Being written by another tab right now: it is not stale.
    }
  }
  for (const name of names) {
    if (name.endsWith('.json') && !names.has(name.slice(0, -'.json'.length)))
      await folder.removeEntry(name).catch(() => undefined);
  }
}
