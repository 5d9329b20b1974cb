import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { isAbsolute, join, relative as relativeTo } from 'node:path';
import { PLAYER_DIFFICULTY_OF_KEY, WORLD_MODE_OF_KEY } from '../../src/data/game_files/difficulty_keys';
import type { GameFileCheck, GameFileKind } from '../../src/data/game_files/game_file_info';
import { kindOfTypeId } from '../../src/domain/item_kind';
import { WholeFileCheck } from '../../src/data/game_files/whole_file_check';
import { CATALOGUE_KEYS, type CatalogueProblem } from '../../src/data/models/catalogue_check';
import { GENERATED_FILES, parseRecipes, worldFileOf } from '../../game_content/sample_worlds/generated_worlds';

/** The catalogue's own addresses name files of the folder as "content/...". */
const LOCAL = 'content/';

/** One game file a catalogue names inside its folder, read whole. */
export interface CatalogueFile {
  catalogue: string;
  index: number;
  /** The difficulty code. */
  code: string;
  url: string;
  kind: GameFileKind;
  /** Null when the file is missing, or was not read because its path leaves the folder. */
  read: { size: number; sha256: string; check: GameFileCheck } | null;
  outside?: boolean;
}

/** A path such as `../../etc/passwd` names a file the catalogue has no business reading. */
function leavesFolder(relative: string): boolean {
  const inside = relativeTo('.', join('.', relative));
  return inside === '..' || inside.startsWith('../') || isAbsolute(inside);
}

type CatalogueRecord = { type_id?: unknown; difficulty?: { [code: string]: unknown } };

/** The bytes of a file of the folder; a world made from a recipe counts as there. */
async function bytesOf(folder: string, relative: string, recipes: ReturnType<typeof parseRecipes>) {
  const recipe = recipes.get(relative);
  if (recipe) return worldFileOf(recipe);
  return readFile(join(folder, relative)).then(
    (bytes) => new Uint8Array(bytes),
    () => null,
  );
}

async function readWhole(bytes: Uint8Array, kind: GameFileKind): Promise<GameFileCheck> {
  const check = new WholeFileCheck(kind);
  check.push(bytes);
  return check.finish();
}

/** Reads every game file the catalogues name inside `folder` whole, in catalogue order. */
export async function readCatalogueFiles(folder: string, parameters: Record<string, string>): Promise<CatalogueFile[]> {
  const recipes = await readFile(join(folder, GENERATED_FILES), 'utf8').then(parseRecipes, () => new Map());
  const files: CatalogueFile[] = [];
  for (const catalogue of CATALOGUE_KEYS) {
    let records: unknown;
    try {
      records = JSON.parse(parameters[catalogue] || '[]');
    } catch {
      continue; // the record check names an unreadable catalogue
    }
    if (!Array.isArray(records)) continue;
    for (const [index, record] of (records as CatalogueRecord[]).entries()) {
      const kind = kindOfTypeId(typeof record?.type_id === 'string' ? record.type_id : null).gameFileKind;
      for (const [code, url] of Object.entries(record?.difficulty ?? {})) {
        if (typeof url !== 'string' || !url.startsWith(LOCAL)) continue;
        const relative = url.slice(LOCAL.length);
        if (leavesFolder(relative)) {
          files.push({ catalogue, index, code, url, kind, read: null, outside: true });
          continue;
        }
        const bytes = await bytesOf(folder, relative, recipes);
        const read = bytes && {
          size: bytes.length,
          sha256: createHash('sha256').update(bytes).digest('hex'),
          check: await readWhole(bytes, kind),
        };
        files.push({ catalogue, index, code, url, kind, read });
      }
    }
  }
  return files;
}

/** The mode a difficulty code names, and the one the file holds, when they differ. */
function modeMismatch(file: CatalogueFile, check: GameFileCheck & { ok: true }): string | null {
  const info = check.info;
  const promised = info.kind === 'world' ? WORLD_MODE_OF_KEY[file.code] : PLAYER_DIFFICULTY_OF_KEY[file.code];
  const actual = info.kind === 'world' ? info.mode : info.difficulty;
  return promised === undefined || promised === actual ? null : `the file is ${actual}, not ${promised} as its key names`;
}

/**
 * What the files say about the catalogue: problems (missing, unreadable, of another mode than
 * their key) fail it; warnings (a newer game version, a body not checked yet) do not.
 */
export function catalogueFileFindings(files: CatalogueFile[]): { problems: CatalogueProblem[]; warnings: CatalogueProblem[] } {
  const problems: CatalogueProblem[] = [];
  const warnings: CatalogueProblem[] = [];
  for (const file of files) {
    const at = (reason: string) => ({ catalogue: file.catalogue, index: file.index, key: `difficulty.${file.code}`, reason: `${file.url}: ${reason}` });
    const check = file.read?.check;
    if (file.outside) problems.push(at("the path leaves the catalogue's folder"));
    else if (!check) problems.push(at('the file is missing'));
    else if (!check.ok) {
      // The game that made a newer file reads it; this app only cannot say more.
      (check.reason.startsWith('made by a newer game version') ? warnings : problems).push(at(check.reason));
    } else {
      const mismatch = modeMismatch(file, check);
      if (mismatch) problems.push(at(mismatch));
      if (check.unchecked) warnings.push(at(`read in part: ${check.unchecked}`));
    }
  }
  return { problems, warnings };
}

/** Lists the game files the catalogues name that are missing or would not load as their kind. */
export async function checkCatalogueFiles(folder: string, parameters: Record<string, string>) {
  return catalogueFileFindings(await readCatalogueFiles(folder, parameters));
}
