import { INCOMING_FOLDER } from './incoming_folder';

/** `move()` is missing from the DOM typings and from some browsers. */
type MovableFileHandle = FileSystemFileHandle & {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** A file being written under the incoming folder, and the two ways it can end. */
export interface IncomingFile {
  handle: MovableFileHandle;
  moveIntoPlace(): Promise<void>;
  /** Removes it, when it was not moved into place. */
  discard(): Promise<void>;
}

const RELEASE_TRIES = 10;
const RELEASE_STEP_MS = 20;

/**
 * Removes a file whose writable was just closed or aborted. The browser may hold its lock a
 * moment longer (seen under load), and the removal is refused until it lets go.
 */
export async function removeWhenReleased(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await dir.removeEntry(name);
      return;
    } catch (error) {
      const locked = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      // Gone already (moved into place), or still locked after every try: the stale sweep takes it.
      if (!locked || attempt === RELEASE_TRIES) return;
      await new Promise((resolve) => setTimeout(resolve, RELEASE_STEP_MS * attempt));
    }
  }
}

/** A new file under the incoming folder of `root`, bound for `name` in `target`. */
export async function createIncomingFile(
  root: FileSystemDirectoryHandle,
  target: FileSystemDirectoryHandle,
  name: string,
): Promise<IncomingFile> {
  const incoming = await root.getDirectoryHandle(INCOMING_FOLDER, { create: true });
  const tempName = crypto.randomUUID();
  const handle: MovableFileHandle = await incoming.getFileHandle(tempName, { create: true });
  return {
    handle,
    moveIntoPlace: () => moveInto(handle, target, name),
    discard: () => removeWhenReleased(incoming, tempName),
  };
}

/** A writable into `file` that moves it into place on close, and removes it on any failure. */
export async function incomingWritable(file: IncomingFile): Promise<WritableStream<Uint8Array>> {
  let writer: WritableStreamDefaultWriter<Uint8Array>;
  try {
    writer = (await file.handle.createWritable()).getWriter();
  } catch (error) {
    await file.discard();
    throw error;
  }
  // A failed write errors this stream, and an errored stream never reaches `abort`.
  const fail = async (error: unknown): Promise<never> => {
    await writer.abort(error).catch(() => undefined);
    await file.discard();
    throw error;
  };
  return new WritableStream<Uint8Array>({
    write: (chunk) => writer.write(chunk).catch(fail),
    close: async () => {
      try {
        await writer.close();
        await file.moveIntoPlace();
      } finally {
        await file.discard();
      }
    },
    abort: async (reason) => {
      await writer.abort(reason).catch(() => undefined);
      await file.discard();
    },
  });
}

/** Replaces `name` in `target` with the finished file; both ways commit all at once. */
export async function moveInto(
  temp: MovableFileHandle,
  target: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (temp.move) {
    await temp.move(target, name);
    return;
  }
  const destination = await target.getFileHandle(name, { create: true });
  await (await temp.getFile()).stream().pipeTo(await destination.createWritable());
}
