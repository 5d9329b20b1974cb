import {
  EXTERNAL_STORAGE_PATH,
  pathSegments,
  type BodyWriteHooks,
  type KeptPart,
  type PartResume,
  type Storage,
} from './storage';
import { loadOnce } from '../toolkit/load_once';
import type { IncomingFile } from './incoming_file';
import { removeStaleIncoming } from './incoming_folder';
import type { PartFile } from './part_file';
import { removeStaleParts } from './part_folder';
import type { WorkerFetch } from './worker_fetch';

/** The code that writes files, fetched at the first write or download, or ahead of it. */
export const loadWritingCode = loadOnce(() =>
  Promise.all([import('./incoming_file'), import('./worker_fetch'), import('./part_file')]),
);

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The device's files in the Origin Private File System: the device path
 * "/storage/emulated/0/..." is the folder chain "storage/emulated/0/..." from the OPFS root.
 */
export class WebStorage implements Storage {
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
  /** Set at the first download: only a body fetched through it can be in one of its workers. */
  private workerFetch: WorkerFetch | null = null;
  private readonly startWorkerFetch = loadOnce(async () => {
    const [, { WorkerFetch }] = await loadWritingCode();
    return (this.workerFetch = new WorkerFetch());
  });
  readonly downloadFetch?: typeof fetch;

  private readonly externalDirectory: () => string | null;

  /**
   * `offPage: false` keeps every download's bytes on the page, through openWrite;
   * `externalDirectory` answers what the device reports as its external storage directory.
   */
  constructor({
    offPage = true,
    externalDirectory = () => EXTERNAL_STORAGE_PATH,
  }: { offPage?: boolean; externalDirectory?: () => string | null } = {}) {
    this.externalDirectory = externalDirectory;
    if (offPage)
      this.downloadFetch = async (input, init) => (await this.startWorkerFetch()).fetch(input, init);
  }

  async getExternalStorageDirectory(): Promise<string | null> {
    return this.externalDirectory();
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
    const [{ incomingWritable }] = await loadWritingCode();
    return incomingWritable(await this.incomingFile(path));
  }

  /** The same commit rule as openWrite, the bytes written by the worker that holds the body. */
  async writeFetchedBody(
    request: unknown,
    path: string,
    hooks: BodyWriteHooks,
    resume: PartResume,
  ): Promise<boolean> {
    const body = this.workerFetch?.bodyOf(request);
    if (!body?.canWrite) return false;
    let part: PartFile;
    try {
      part = await this.partFile(path, resume);
    } catch (error) {
      body.cancel();
      throw error;
    }
    try {
      await body.writeInto(part.handle, hooks, resume.at);
      await part.moveIntoPlace();
    } catch (error) {
      await part.settle(error);
      throw error;
    }
    return true;
  }

  async keptPart(path: string): Promise<KeptPart | null> {
    const [, , { readKeptPart }] = await loadWritingCode();
    return readKeptPart(await this.root(), path);
  }

  async removePart(path: string): Promise<void> {
    const [, , { removeKeptPart }] = await loadWritingCode();
    await removeKeptPart(await this.root(), path);
  }

  async openPartWrite(
    path: string,
    resume: PartResume,
  ): Promise<{ kept: ReadableStream<Uint8Array>; file: WritableStream<Uint8Array> }> {
    const [, , { partWritable }] = await loadWritingCode();
    return partWritable(await this.partFile(path, resume), resume.at);
  }

  /** The part kept for a download bound for `path`, its folder made on the way. */
  private async partFile(path: string, resume: PartResume): Promise<PartFile> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error(`Not a file path: ${path}`);
    const target = (await this.directory(segments, true))!;
    const [, , { openPartFile }] = await loadWritingCode();
    return openPartFile(await this.root(), path, target, name, resume);
  }

  /** A new file under the incoming folder, bound for `path`. */
  private async incomingFile(path: string): Promise<IncomingFile> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error(`Not a file path: ${path}`);
    const target = (await this.directory(segments, true))!;
    const [{ createIncomingFile }] = await loadWritingCode();
    return createIncomingFile(await this.root(), target, name);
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
      await removeStaleParts(root);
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
