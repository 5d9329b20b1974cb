import { open, readFile } from 'node:fs/promises';
import { isAbsolute, join, relative as relativeTo } from 'node:path';
import { kindOfTypeId } from '../../src/domain/item_kind';
import { GAME_FILE_HEAD_BYTES, inspectGameFile } from '../../src/data/game_files/inspect_game_file';
import { CATALOGUE_KEYS, type CatalogueProblem } from '../../src/data/models/catalogue_check';
import { GENERATED_FILES, parseRecipes } from '../../game_content/sample_worlds/generated_worlds';

/** The catalogue's own addresses name files of the folder as "content/...". */
const LOCAL = 'content/';

async function headOf(path: string): Promise<{ head: Uint8Array; size: number } | null> {
  const file = await open(path).catch(() => null);
  if (!file) return null;
  try {
    const { size } = await file.stat();
    const { buffer, bytesRead } = await file.read(Buffer.alloc(GAME_FILE_HEAD_BYTES), 0, GAME_FILE_HEAD_BYTES, 0);
    return { head: buffer.subarray(0, bytesRead), size };
  } finally {
    await file.close();
  }
}

/** A path such as `../../etc/passwd` names a file the catalogue has no business reading. */
function leavesFolder(relative: string): boolean {
  const inside = relativeTo('.', join('.', relative));
  return inside === '..' || inside.startsWith('../') || isAbsolute(inside);
}

type CatalogueRecord = { type_id?: unknown; difficulty?: { [code: string]: unknown } };

/**
 * Reads the header of every game file a catalogue names inside `folder` (a world made from a
 * recipe counts as there) and lists those that are missing or are not a clean file of their kind.
 */
export async function checkCatalogueFiles(folder: string, parameters: Record<string, string>): Promise<CatalogueProblem[]> {
  const recipes = await readFile(join(folder, GENERATED_FILES), 'utf8').then(parseRecipes, () => new Map());
  const problems: CatalogueProblem[] = [];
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
        const file = leavesFolder(relative) ? null : await headOf(join(folder, relative));
        const reason = leavesFolder(relative)
          ? "the path leaves the catalogue's folder"
          : file
          ? await inspectGameFile(file.head, file.size, kind).then((check) => (check.ok ? null : check.reason))
          : recipes.has(relative)
            ? null
            : 'the file is missing';
        if (reason) problems.push({ catalogue, index, key: `difficulty.${code}`, reason: `${url}: ${reason}` });
      }
    }
  }
  return problems;
}
