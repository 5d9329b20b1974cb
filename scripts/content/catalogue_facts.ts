import { sizeClass } from '../../src/data/game_files/world_size';
import { FACTS_KEY, FileFacts } from '../../src/data/models/file_facts';
import { CATALOGUE_KEYS } from '../../src/data/models/catalogue_check';
import type { CatalogueFile } from './catalogue_files';

/** What the sheet shows of a file before its download; null when the file did not read. */
export function factsOf(file: CatalogueFile): FileFacts | null {
  const check = file.read?.check;
  if (!check?.ok) return null;
  const { info } = check;
  const world = info.kind === 'world' ? info : null;
  return new FileFacts({
    sha256: file.read!.sha256,
    // Of a newer format the app knows no release name to give.
    gameVersion: info.newer ? null : info.gameVersion,
    sizeClass: world && sizeClass(world.width, world.height),
    mode: world ? world.mode : info.kind === 'player' ? info.difficulty : null,
    seed: world?.seed ?? null,
  });
}

type JsonRecord = Record<string, unknown>;

function member(record: JsonRecord, key: string): JsonRecord {
  const value = record[key];
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonRecord;
  return (record[key] = {});
}

/**
 * The catalogue texts with each file's byte size ("difficulty_size") and facts written into its
 * record under its difficulty code; records and files not read are left as they were.
 */
export function withFacts(parameters: Record<string, string>, files: CatalogueFile[]): Record<string, string> {
  const written = { ...parameters };
  for (const catalogue of CATALOGUE_KEYS) {
    const ours = files.filter((file) => file.catalogue === catalogue);
    if (ours.length === 0) continue;
    const records = JSON.parse(parameters[catalogue]!) as JsonRecord[];
    for (const file of ours) {
      const facts = factsOf(file);
      if (!facts) continue;
      const record = records[file.index]!;
      member(record, 'difficulty_size')[file.code] = String(file.read!.size);
      member(record, FACTS_KEY)[file.code] = Object.fromEntries(facts.toJson());
    }
    written[catalogue] = JSON.stringify(records);
  }
  return written;
}
