// A version of a cluster's settings as its primary announces it to the workers, and its values read back.
import { readFile } from 'node:fs/promises';
import { pickValues } from './config_document';

export interface SettingsFile {
  path: string;
  size: number;
}

/** What a cluster's workers are told of each version of the settings. */
export interface PublishedSettings {
  version: number;
  /** The whole document's tag. */
  etag: string;
  whole: SettingsFile;
  /** Values small enough for every worker to keep, as [key, value]. */
  small: [string, string][];
  /** Larger values, as [key, the file holding the value]. */
  large: [string, string][];
  /** The keys changed since the version before; none for the first. */
  changed: string[];
}

/** The values of those of `keys` that `published` has, in the order asked; large ones read from their files. */
export async function valuesOf(
  published: PublishedSettings,
  keys: readonly string[],
): Promise<Record<string, string>> {
  const kept = new Map(published.small);
  const files = new Map(published.large);
  const read = new Map<string, string>();
  for (const key of keys) {
    const file = files.get(key);
    if (file !== undefined && !read.has(key)) read.set(key, await readFile(file, 'utf8'));
  }
  return pickValues(
    (key) => kept.has(key) || read.has(key),
    (key) => kept.get(key) ?? read.get(key)!,
    keys,
  );
}

/** Whether an answer naming `keys` holds a large value: then it is made once, by the primary. */
export function namesLarge(published: PublishedSettings, keys: readonly string[]): boolean {
  return published.large.some(([key]) => keys.includes(key));
}
