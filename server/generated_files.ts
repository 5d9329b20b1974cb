import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { GENERATED_FILES, parseRecipes } from '../game_content/sample_worlds/generated_worlds';
import type { WorldRecipe } from '../game_content/sample_worlds/world_terrain';
import type { FileInfo } from './file_info';
import { isRunning } from './process_alive';
import { WorldMakers } from './world_makers';

/** Bumped when the world maker changes, so older copies in the cache are not served. */
const MAKER_VERSION = 1;
/** A file being made: KEY.wld.PID.part, PID the process making it. */
const PARTIAL = /^[0-9a-f]+\.wld\.(\d+)\.part$/;

/**
 * Files of the content folder that are made from a recipe on first request and kept in a cache
 * folder; a file on disk of the same path always wins.
 */
export class GeneratedFiles {
  private recipes: { mtimeMs: number; byPath: Map<string, WorldRecipe> } | null = null;
  private readonly making = new Map<string, Promise<FileInfo>>();
  private readonly makers: WorldMakers;

  constructor(
    private readonly contentDir: string,
    private readonly cacheDir: string,
    makers?: number,
  ) {
    this.makers = new WorldMakers(makers);
  }

  /** Removes what a process that is gone left half made (others of a cluster may be making theirs). */
  async sweep(): Promise<void> {
    const names = await readdir(this.cacheDir).catch(() => []);
    for (const name of names) {
      const pid = Number(PARTIAL.exec(name)?.[1]);
      if (pid && !isRunning(pid)) await rm(join(this.cacheDir, name), { force: true });
    }
  }

  private async recipeFor(path: string): Promise<WorldRecipe | undefined> {
    const file = join(this.contentDir, GENERATED_FILES);
    const info = await stat(file).catch(() => null);
    if (!info) return undefined;
    if (this.recipes?.mtimeMs !== info.mtimeMs) {
      this.recipes = { mtimeMs: info.mtimeMs, byPath: parseRecipes(await readFile(file, 'utf8')) };
    }
    return this.recipes.byPath.get(path);
  }

  /** The made file for a decoded path inside the content folder, or null when it has no recipe. */
  async find(path: string): Promise<FileInfo | null> {
    const recipe = await this.recipeFor(path);
    if (!recipe) return null;
    const key = createHash('sha256')
      .update(JSON.stringify([MAKER_VERSION, recipe]))
      .digest('hex')
      .slice(0, 32);
    const target = join(this.cacheDir, `${key}.wld`);
    let made = this.making.get(key);
    if (!made) {
      made = this.make(target, recipe).finally(() => this.making.delete(key));
      this.making.set(key, made);
    }
    return made;
  }

  close(): Promise<void> {
    return this.makers.close();
  }

  private async make(target: string, recipe: WorldRecipe): Promise<FileInfo> {
    const existing = await stat(target).catch(() => null);
    if (existing) return { path: target, size: existing.size, mtimeMs: existing.mtimeMs };
    await mkdir(this.cacheDir, { recursive: true });
    const bytes = await this.makers.make(recipe);
    const partial = `${target}.${process.pid}.part`;
    try {
      await writeFile(partial, bytes);
      await rename(partial, target);
    } catch (error) {
      // A part left behind on a full disk would take the space the crash log needs.
      await rm(partial, { force: true });
      throw error;
    }
    const info = await stat(target);
    return { path: target, size: info.size, mtimeMs: info.mtimeMs };
  }
}
