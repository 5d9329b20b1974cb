import { BodyReadError } from './body_read_error';
import { moveInto, removeWhenReleased } from './incoming_file';
import { PARTS_FOLDER, tagName } from './part_folder';
import type { KeptPart, PartResume, PartTag } from './storage';

/** The bytes and tag of the part kept for one target path. */
export interface PartFile {
  handle: FileSystemFileHandle;
  /** Moves the finished file into place, its tag let go. */
  moveIntoPlace(): Promise<void>;
  /** After a failure: keeps the part for the next try where `failure` allows, else removes it. */
  settle(failure: unknown): Promise<void>;
}

async function keyOf(path: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(path));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function isTag(value: unknown, path: string): value is PartTag & { path: string } {
  const tag = value as Partial<PartTag & { path: string }> | null;
  return (
    tag?.path === path &&
    typeof tag.url === 'string' &&
    typeof tag.etag === 'string' &&
    Number.isSafeInteger(tag.total)
  );
}

async function partsFolder(root: FileSystemDirectoryHandle, create: boolean) {
  try {
    return await root.getDirectoryHandle(PARTS_FOLDER, { create });
  } catch {
    return null;
  }
}

export async function readKeptPart(root: FileSystemDirectoryHandle, path: string): Promise<KeptPart | null> {
  const folder = await partsFolder(root, false);
  if (!folder) return null;
  const key = await keyOf(path);
  try {
    const tag: unknown = JSON.parse(
      await (await (await folder.getFileHandle(tagName(key))).getFile()).text(),
    );
    const size = (await (await folder.getFileHandle(key)).getFile()).size;
    return isTag(tag, path) ? { tag: { url: tag.url, etag: tag.etag, total: tag.total }, size } : null;
  } catch {
    return null; // No part, no tag, or a tag this version cannot read: nothing to resume.
  }
}

export async function removeKeptPart(root: FileSystemDirectoryHandle, path: string): Promise<void> {
  const folder = await partsFolder(root, false);
  if (!folder) return;
  const key = await keyOf(path);
  await removeWhenReleased(folder, tagName(key));
  await removeWhenReleased(folder, key);
}

/**
 * The part for a download bound for `name` in `target`. Started afresh (`at` 0), any earlier
 * bytes and tag go first and the new tag is written before a byte of the body, so a tab closed
 * in mid-body leaves a part that says what it is of.
 */
export async function openPartFile(
  root: FileSystemDirectoryHandle,
  path: string,
  target: FileSystemDirectoryHandle,
  name: string,
  { at, tag }: PartResume,
): Promise<PartFile> {
  const folder = (await partsFolder(root, true))!;
  const key = await keyOf(path);
  if (at === 0) {
    await removeKeptPart(root, path);
    if (tag) await writeTag(folder, key, { path, ...tag });
  }
  const handle = await folder.getFileHandle(key, { create: true });
  const forget = async () => {
    await removeWhenReleased(folder, tagName(key));
    await removeWhenReleased(folder, key);
  };
  return {
    handle,
    moveIntoPlace: async () => {
      await moveInto(handle, target, name);
      await forget();
    },
    settle: async (failure) => {
      if (!(tag && failure instanceof BodyReadError)) await forget();
    },
  };
}

async function writeTag(folder: FileSystemDirectoryHandle, key: string, tag: object): Promise<void> {
  const writable = await (await folder.getFileHandle(tagName(key), { create: true })).createWritable();
  await writable.write(JSON.stringify(tag));
  await writable.close();
}

/** A writable into the part after its first `at` bytes, with the kept bytes to read first. */
export async function partWritable(
  part: PartFile,
  at: number,
): Promise<{ kept: ReadableStream<Uint8Array>; file: WritableStream<Uint8Array> }> {
  const kept = (await part.handle.getFile()).slice(0, at).stream();
  let writer: FileSystemWritableFileStream;
  try {
    writer = await part.handle.createWritable({ keepExistingData: at > 0 });
    await writer.truncate(at);
    await writer.seek(at);
  } catch (error) {
    await part.settle(error);
    throw error;
  }
  // A failed write errors this stream, and an errored stream never reaches `abort`.
  const fail = async (error: unknown): Promise<never> => {
    await writer.abort(error).catch(() => undefined);
    await part.settle(error);
    throw error;
  };
  const file = new WritableStream<Uint8Array>({
    write: (chunk) => writer.write(chunk as Uint8Array<ArrayBuffer>).catch(fail),
    close: async () => {
      try {
        await writer.close();
        await part.moveIntoPlace();
      } catch (error) {
        await part.settle(error);
        throw error;
      }
    },
    abort: async (reason) => {
      // What arrived before the body broke off stays in the part, for the next try.
      if (reason instanceof BodyReadError) await writer.close().catch(() => undefined);
      else await writer.abort(reason).catch(() => undefined);
      await part.settle(reason);
    },
  });
  return { kept, file };
}
