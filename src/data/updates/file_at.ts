import type { Storage } from '../../platform/storage/storage';

/** The file at `path` as a stamp knows files: its size and modification time; null when there is none. */
export async function fileAt(
  storage: Storage,
  path: string,
): Promise<{ path: string; size: number; time: Date | null } | null> {
  const [size, time] = await Promise.all([storage.fileSize(path), storage.modifiedTime(path)]);
  return size === null ? null : { path, size, time };
}
