import { wrap } from 'comlink';
import type { ValueHolder } from './held_values';

/** The holder's calls as the page makes them: each answered later, from the worker. */
export type ValuesHolder = {
  [K in keyof ValueHolder]: ValueHolder[K];
};

type Call = (...args: unknown[]) => Promise<unknown>;

// Every call of the holder, checked complete against its type.
const CALLS = {
  restore: true,
  fetchWhole: true,
  adopt: true,
  keep: true,
  release: true,
  openPieces: true,
  closePieces: true,
  nextPiece: true,
} satisfies Record<keyof ValuesHolder, true>;

async function holderOnThePage(): Promise<ValuesHolder> {
  const [{ ValueHolder }, { indexedDbKeptValues }] = await Promise.all([
    import('./held_values'),
    import('./kept_values'),
  ]);
  return new ValueHolder(indexedDbKeptValues());
}

/**
 * The holder in a worker of its own. A worker that does not start (its script missing, workers
 * refused) would leave every call unanswered and the splash screen up for ever: the calls it
 * holds then fail, and later ones go to a holder on the page, slower but the same.
 */
export function workerHolder(): ValuesHolder {
  const worker = new Worker(new URL('./config_worker.ts', import.meta.url), { type: 'module' });
  const remote = wrap<ValueHolder>(worker) as unknown as Record<keyof ValuesHolder, Call>;
  let onThePage: Promise<ValuesHolder> | null = null;
  const failed = new Promise<never>((_, reject) =>
    worker.addEventListener(
      'error',
      (event) => {
        worker.terminate();
        onThePage = holderOnThePage();
        const reason = event instanceof ErrorEvent ? event.message : 'its script did not load';
        reject(new Error(`The settings worker failed: ${reason}`));
      },
      { once: true },
    ),
  );
  failed.catch(() => undefined);
  const call =
    (name: keyof ValuesHolder): Call =>
    (...args) =>
      onThePage
        ? onThePage.then((holder) => (holder[name] as Call)(...args))
        : Promise.race([remote[name](...args), failed]);
  return Object.fromEntries(
    Object.keys(CALLS).map((name) => [name, call(name as keyof ValuesHolder)]),
  ) as ValuesHolder;
}
