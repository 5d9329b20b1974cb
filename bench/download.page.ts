/** Page side of the download benchmark: the whole pipeline and the bare path, both into OPFS. */
import { DownloadProgress } from '../src/domain/download_progress';
import { TerrariaDataUseCase } from '../src/domain/usecases/terraria_data';
import { TerrariaDataRemoteDataSourceImpl } from '../src/data/datasources/terraria_data_data_source';
import { TerrariaDataRepositoryImpl } from '../src/data/repositories/terraria_data_repository_impl';
import { EXTERNAL_STORAGE_PATH } from '../src/platform/storage/storage';
import { WebStorage } from '../src/platform/storage/web';

const storage = new WebStorage();
const pipelineOf = (through: WebStorage) =>
  new TerrariaDataUseCase(new TerrariaDataRepositoryImpl(new TerrariaDataRemoteDataSourceImpl(through)));
/** The app's pipeline: where the browser can, the body goes into its file in a worker. */
const useCase = pipelineOf(storage);
/** The same pipeline with every byte on the page: the path of browsers without file workers. */
const onPageUseCase = pipelineOf(new WebStorage({ offPage: false }));
const PIPELINE_PATH = `${EXTERNAL_STORAGE_PATH}/bench_pipeline.wld`;
const BARE_NAME = 'bench_bare.bin';

export interface RunResult {
  ms: number;
  size: number;
}

const pipeline = (url: string) => runPipeline(useCase, url);
/** The pipeline told the body's SHA-256, as where the catalogue names one. */
const hashed = async (url: string) => runPipeline(useCase, url, await (await fetch(`${url}.sha256`)).text());
const onPage = (url: string) => runPipeline(onPageUseCase, url);

async function runPipeline(through: TerrariaDataUseCase, url: string, sha256?: string): Promise<RunResult> {
  const progress = new DownloadProgress();
  let samples = 0;
  // Sampled the way the progress dialog does it.
  const timer = setInterval(() => (samples += progress.received > 0 ? 1 : 0), 250);
  const start = performance.now();
  const result = await through.downloadTerrariaFile(url, PIPELINE_PATH, progress, undefined, sha256);
  const ms = performance.now() - start;
  clearInterval(timer);
  if (!result.ok) throw new Error(`pipeline failed: "${result.error}"`);
  if (progress.received !== progress.total) throw new Error('progress did not reach the size');
  return { ms, size: (await storage.fileSize(PIPELINE_PATH)) ?? -1 };
}

/** The bare path runs in a worker (download.worker.ts), served beside this page. */
function bare(url: string): Promise<RunResult> {
  const worker = new Worker('/worker.js', { type: 'module' });
  return new Promise<RunResult>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<RunResult & { error?: string }>) => {
      worker.terminate();
      if (event.data.error) reject(new Error(event.data.error));
      else resolve(event.data);
    };
    worker.postMessage({ url, name: BARE_NAME });
  });
}

async function clean(): Promise<void> {
  await storage.delete(PIPELINE_PATH);
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(BARE_NAME).catch(() => undefined);
}

Object.assign(window, { bench: { pipeline, hashed, onPage, bare, clean } });
