import { randomUUID } from 'node:crypto';
import { mkdir, readdir, realpath, rename, rm, rmdir, stat } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, relative, sep } from 'node:path';

/** What went wrong with the destination, in the words the export prints. */
export class ExportProblem extends Error {}

/** A path as the file system sees it: through the symbolic links of the part of it that exists. */
async function real(path: string): Promise<string> {
  const found = await realpath(path).catch(() => null);
  if (found !== null || dirname(path) === path) return found ?? path;
  return join(await real(dirname(path)), basename(path));
}

function isInside(folder: string, path: string): boolean {
  const rest = relative(folder, path);
  return rest !== '..' && !rest.startsWith(`..${sep}`) && !isAbsolute(rest);
}

/** The plain reason for a failure to write `folder`; the error itself when it is none of these. */
export function plainProblem(error: unknown, folder: string): Error {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'ENOSPC' || code === 'EDQUOT') return new ExportProblem(`The disk of ${folder} is full.`);
  if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS')
    return new ExportProblem(`The folder ${folder} is read-only.`);
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Checks that `outDir` may take a site: not inside the content folder (the service would serve
 * it), not a file, new or empty.
 */
export async function checkDestination(outDir: string, contentDir: string): Promise<void> {
  if (isInside(await real(contentDir), await real(outDir)))
    throw new ExportProblem(`${outDir} is inside the content folder ${contentDir}: export somewhere else.`);
  const info = await stat(outDir).catch(() => null);
  if (info && !info.isDirectory())
    throw new ExportProblem(`${outDir} is a file: export into a new or empty folder.`);
  if (info && (await readdir(outDir)).length > 0)
    throw new ExportProblem(`${outDir} is not empty: export into a new or empty folder.`);
}

/**
 * Runs `write` into a temporary folder beside `outDir` and moves it into place only when it is
 * complete, so a failure leaves no half site (nor a folder the next export finds not empty).
 */
export async function writeIntoPlace(
  outDir: string,
  write: (folder: string) => Promise<void>,
): Promise<void> {
  const parent = dirname(outDir);
  let temp: string | null = null;
  try {
    await mkdir(parent, { recursive: true });
    // Made as mkdir makes folders (not mkdtemp's owner-only), as the site's folder would be.
    const name = join(parent, `.${basename(outDir)}.export-${randomUUID().slice(0, 8)}`);
    await mkdir(name);
    temp = name;
    await write(temp);
    await rmdir(outDir).catch(() => undefined);
    await rename(temp, outDir);
  } catch (error) {
    if (temp) await rm(temp, { recursive: true, force: true });
    throw plainProblem(error, parent);
  }
}
