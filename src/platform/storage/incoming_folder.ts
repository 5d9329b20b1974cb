/** Files being written live here, outside the device's tree, until they are complete. */
export const INCOMING_FOLDER = '.incoming';

/** Older than any download runs: left behind by a tab that was closed mid-download. */
const STALE_INCOMING_MS = 60 * 60 * 1000;

export async function removeStaleIncoming(root: FileSystemDirectoryHandle): Promise<void> {
  try {
    const incoming = await root.getDirectoryHandle(INCOMING_FOLDER);
    for await (const [name, handle] of incoming.entries()) {
      const file = await (handle as FileSystemFileHandle).getFile();
      if (Date.now() - file.lastModified > STALE_INCOMING_MS) await incoming.removeEntry(name);
    }
  } catch {
    // Nothing left behind, or a file still in use: either way there is nothing to do now.
  }
}
