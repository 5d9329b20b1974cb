/** Page side of the OPFS storage test: the web storage port and the download pipeline. */
import { TerrariaDataUseCase } from '../../../src/domain/usecases/terraria_data';
import { TerrariaDataRemoteDataSourceImpl } from '../../../src/data/datasources/terraria_data_data_source';
import { TerrariaDataRepositoryImpl } from '../../../src/data/repositories/terraria_data_repository_impl';
import { WebStorage } from '../../../src/platform/storage/web';
import { ApiConfig } from '../../../src/data/datasources/dio/dio_client';
import { removeStaleParts } from '../../../src/platform/storage/part_folder';

const storage = new WebStorage();
/** Every byte on the page: the path of browsers without file workers. */
const onPageStorage = new WebStorage({ offPage: false });
const pipeline = (through: WebStorage, config?: ApiConfig) =>
  new TerrariaDataUseCase(
    new TerrariaDataRepositoryImpl(new TerrariaDataRemoteDataSourceImpl(through, config)),
  );
/** Time-outs of one second, so a test can see them run out. */
const quick = new ApiConfig('', 1000, 1000);

async function write(path: string, text: string, { abort = false } = {}): Promise<void> {
  const writer = (await storage.openWrite(path)).getWriter();
  await writer.write(new TextEncoder().encode(text));
  await (abort ? writer.abort(new Error('stopped')) : writer.close());
}

async function read(path: string): Promise<string | null> {
  if (!(await storage.exists(path))) return null;
  return new Response(await storage.openRead(path)).text();
}

/** What is left in the folders of unfinished writes and of parts kept for another try. */
async function unfinished(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const names: string[] = [];
  for (const folder of ['.incoming', '.parts']) {
    const unfinished = await root.getDirectoryHandle(folder, { create: true });
    for await (const name of unfinished.keys()) names.push(name);
  }
  return names;
}

export interface DownloadOptions {
  /** Time-outs of one second. */
  quick?: boolean;
  /** Through the storage that keeps the bytes on the page. */
  onPage?: boolean;
  /** Cancels the download this long after it starts. */
  cancelAfterMs?: number;
  /** The SHA-256 the body must have. */
  sha256?: string;
}

async function download(
  url: string,
  path: string,
  { quick: isQuick = false, onPage = false, cancelAfterMs, sha256 }: DownloadOptions = {},
): Promise<{ isSuccess: boolean; error: string | null }> {
  const useCase = pipeline(onPage ? onPageStorage : storage, isQuick ? quick : undefined);
  const cancel = new AbortController();
  if (cancelAfterMs !== undefined) setTimeout(() => cancel.abort(), cancelAfterMs);
  const result = await useCase.downloadTerrariaFile(url, path, undefined, cancel.signal, sha256);
  return { isSuccess: result.ok, error: result.ok ? null : result.error };
}

/** The file's SHA-256 in hex, or null when there is no such file. */
async function digest(path: string): Promise<string | null> {
  if (!(await storage.exists(path))) return null;
  const bytes = await new Response(await storage.openRead(path)).arrayBuffer();
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...hash].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Sweeps the kept parts as a start would, `daysLater` days from now. */
async function sweepParts(daysLater: number): Promise<void> {
  await removeStaleParts(await navigator.storage.getDirectory(), Date.now() + daysLater * 86_400_000);
}

const list = (path: string) => storage.list(path);
const remove = (path: string) => storage.delete(path);
const fileSize = (path: string) => storage.fileSize(path);

Object.assign(window, {
  opfs: { write, read, unfinished, download, list, fileSize, digest, remove, sweepParts },
});
