import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { GENERATED_FILES, parseRecipes, worldFileOf } from '../game_content/sample_worlds/generated_worlds';
import type { WorldRecipe } from '../game_content/sample_worlds/world_terrain';
import type { FileInfo } from './file_info';

/** Bumped when the world maker changes, so older copies in the cache are not served. */
const MAKER_VERSION = 1;

/**
 * Files of the content folder that are made from a recipe on first request and kept in a cache
 * folder; a file on disk of the same path always wins.
 */
export class GeneratedFiles {
  private recipes: { mtimeMs: number; byPath: Map<string, WorldRecipe> } | null = null;
  private readonly making = new Map<string, Promise<FileInfo>>();

  constructor(
    private readonly contentDir: string,
    private readonly cacheDir: string,
  ) {}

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

  private async make(target: string, recipe: WorldRecipe): Promise<FileInfo> {
    const existing = await stat(target).catch(() => null);
    if (existing) return { path: target, size: existing.size, mtimeMs: existing.mtimeMs };
    await mkdir(this.cacheDir, { recursive: true });
    const partial = `${target}.${process.pid}.part`;
    await writeFile(partial, worldFileOf(recipe));
    await rename(partial, target);
    const info = await stat(target);
    return { path: target, size: info.size, mtimeMs: info.mtimeMs };
  }
}
