import { availableParallelism } from 'node:os';
import Tinypool from 'tinypool';
import type { WorldRecipe } from '../game_content/sample_worlds/world_terrain';

/** Threads making worlds at once: the rest of the service keeps its own core. */
export const WORLD_MAKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

/** Makes worlds off the event loop, a few at a time; the rest wait their turn in order. */
export class WorldMakers {
  private readonly pool: Tinypool;

  constructor(threads = WORLD_MAKERS) {
    this.pool = new Tinypool({
      filename: new URL('./world_maker_thread.mjs', import.meta.url).href,
      minThreads: 0,
      maxThreads: threads,
      // A thread costs its loader's start again after this long unused.
      idleTimeout: 60_000,
    });
  }

  make(recipe: WorldRecipe): Promise<Uint8Array> {
    return this.pool.run(recipe) as Promise<Uint8Array>;
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
