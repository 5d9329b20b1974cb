import { deviceSettings } from '../device/device_settings';
import { EXTERNAL_STORAGE_PATH, pathSegments, type BodyWriteHooks, type Storage } from './storage';
import { WorkerFetch } from './worker_fetch';

/** Files being written live here, outside the device's tree, until they are complete. */
const INCOMING_FOLDER = '.incoming';

/** `move()` is missing from the DOM typings and from some browsers. */
type MovableFileHandle = FileSystemFileHandle & {
  move?: (destination: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** A file being written under the incoming folder, and the two ways it can end. */
interface IncomingFile {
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
async function removeWhenReleased(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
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

/** Older than any download runs: left behind by a tab that was closed mid-download. */
const STALE_INCOMING_MS = 60 * 60 * 1000;

async function removeStaleIncoming(root: FileSystemDirectoryHandle): Promise<void> {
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

/**
 * The device's files in the Origin Private File System: the device path
 * "/storage/emulated/0/..." is the folder chain "storage/emulated/0/..." from the OPFS root.
 */
export class WebStorage implements Storage {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  private readonly workerFetch: WorkerFetch | null;
  readonly downloadFetch?: typeof fetch;

  /** `offPage: false` keeps every download's bytes on the page, through openWrite. */
  constructor({ offPage = true } = {}) {
    this.workerFetch = offPage ? new WorkerFetch() : null;
    if (this.workerFetch) this.downloadFetch = this.workerFetch.fetch;
  }

  async getExternalStorageDirectory(): Promise<string | null> {
    return deviceSettings().storage === 'absent' ? null : EXTERNAL_STORAGE_PATH;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.file(path)) !== null;
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.directory(pathSegments(path), false)) !== null;
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(pathSegments(path), true);
  }

  async fileSize(path: string): Promise<number | null> {
    const handle = await this.file(path);
    return handle ? (await handle.getFile()).size : null;
  }

  async modifiedTime(path: string): Promise<Date | null> {
    const handle = await this.file(path);
    return handle ? new Date((await handle.getFile()).lastModified) : null;
  }

  async openRead(path: string): Promise<ReadableStream<Uint8Array>> {
    const handle = await this.file(path);
    if (!handle) throw new DOMException(`No such file: ${path}`, 'NotFoundError');
    return (await handle.getFile()).stream();
  }

  /**
   * Writes into a file of its own under the incoming folder and moves it over the target
   * only once it is closed, so a failed write never shows at `path`, not even as an empty file.
   * Whatever fails (a full storage included), the incoming file is removed at once.
   */
  async openWrite(path: string): Promise<WritableStream<Uint8Array>> {
    const file = await this.incomingFile(path);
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

  /** The same commit rule as openWrite, the bytes written by the worker that holds the body. */
  async writeFetchedBody(request: unknown, path: string, hooks: BodyWriteHooks): Promise<boolean> {
    const body = this.workerFetch?.bodyOf(request);
    if (!body?.canWrite) return false;
    let file: IncomingFile;
    try {
      file = await this.incomingFile(path);
    } catch (error) {
      body.cancel();
      throw error;
    }
    try {
      await body.writeInto(file.handle, hooks);
      await file.moveIntoPlace();
    } finally {
      await file.discard();
    }
    return true;
  }

  /** A new file under the incoming folder, bound for `path`. */
  private async incomingFile(path: string): Promise<IncomingFile> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error(`Not a file path: ${path}`);
    const target = (await this.directory(segments, true))!;
    const incoming = await (await this.root()).getDirectoryHandle(INCOMING_FOLDER, { create: true });
    const tempName = crypto.randomUUID();
    const handle: MovableFileHandle = await incoming.getFileHandle(tempName, { create: true });
    return {
      handle,
      moveIntoPlace: () => moveInto(handle, target, name),
      discard: () => removeWhenReleased(incoming, tempName),
    };
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('The root cannot be deleted');
    const parent = await this.directory(segments, false);
    try {
      await parent?.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    const dir = await this.directory(pathSegments(path), false);
    const names: string[] = [];
    if (dir) for await (const name of dir.keys()) names.push(name);
    return names.sort();
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    return (this.rootHandle ??= navigator.storage.getDirectory().then(async (root) => {
      await removeStaleIncoming(root);
      return root;
    }));
  }

  /** The folder at `segments`, created on the way when `create` is set; null when missing. */
  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    try {
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    } catch (error) {
      if (!create && isNotFound(error)) return null;
      throw error;
    }
    return dir;
  }

  private async file(path: string): Promise<FileSystemFileHandle | null> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return null;
    const dir = await this.directory(segments, false);
    try {
      return dir ? await dir.getFileHandle(name) : null;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
}

/** Replaces `name` in `target` with the finished file; both ways commit all at once. */
async function moveInto(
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
