import type { TerrariaModel } from '../../data/models/terraria_model';
import { ITEM_KINDS, type ItemKind } from '../../domain/item_kind';
import type { Storage } from '../../platform/storage/storage';
import { difficultConvert, targetPath } from '../detail/target_path';
import { sameFileNameKey } from '../detail/file_name';
import type { HomeProvider } from '../home/home_provider';
import type { CatalogueLists } from '../catalogue_providers';
import { readStoredFileName, type StoredFileName } from './stored_file_name';

/** One downloaded difficulty of one item, as the download records and the device's files tell it. */
export interface DownloadEntry {
  typeId: string;
  /** The item's id; null for a file that neither the catalogue nor a record names. */
  id: string | null;
  /** Whether a download record stands for it (an install's own download keeps none). */
  recorded: boolean;
  key: string;
  /** Null when the catalogue no longer lists the item. */
  item: TerrariaModel | null;
  /** The catalogue of the item's kind, which its file name is made from. */
  catalogue: readonly TerrariaModel[];
  /** The item's name, or the one its file carries; null for a record of an unknown item without a file. */
  name: string | null;
  label: string;
  /** Null when there is no file to name. */
  path: string | null;
  /** Null when the file is gone. */
  size: number | null;
  downloadedAt: Date | null;
}

export function isMissing(entry: DownloadEntry): boolean {
  return entry.size === null;
}

function byId(items: readonly TerrariaModel[]): Map<string | null, TerrariaModel> {
  const found = new Map<string | null, TerrariaModel>();
  for (const item of items) if (!found.has(item.id)) found.set(item.id, item);
  return found;
}

type Found = Omit<DownloadEntry, 'size' | 'downloadedAt' | 'label'>;

async function withFile(storage: Storage, found: Found): Promise<DownloadEntry> {
  const { path } = found;
  const [size, downloadedAt] = path
    ? await Promise.all([storage.fileSize(path), storage.modifiedTime(path)])
    : [null, null];
  return { ...found, label: difficultConvert(found.key, found.typeId), size, downloadedAt };
}

/** A file name this long may have had its tag cut to fit. */
const LONG_NAME_BYTES = 200;

// Each catalogue list's items by the name their plain file names start with, made once per list.
const byFileName = new WeakMap<readonly TerrariaModel[], Map<string, TerrariaModel[]>>();

function namedAs(catalogue: readonly TerrariaModel[], name: string): readonly TerrariaModel[] {
  let names = byFileName.get(catalogue);
  if (!names) {
    names = new Map();
    for (const item of catalogue) {
      const key = sameFileNameKey(item.name ?? '');
      const same = names.get(key);
      if (same) same.push(item);
      else names.set(key, [item]);
    }
    byFileName.set(catalogue, names);
  }
  return names.get(sameFileNameKey(name)) ?? [];
}

/**
 * The catalogue item whose download of `file.key` is stored at `path`, if any. Only the items the
 * name can be are tried: trying the whole of a large catalogue for every such file took seconds.
 * A tagged name carries the item's id, a plain one its name; only a name that may have been
 * changed on the way (a device name's "_", a long one cut) is tried against them all.
 */
function itemAt(
  path: string,
  file: StoredFileName,
  directory: string,
  catalogue: readonly TerrariaModel[],
  items: ReadonlyMap<string | null, TerrariaModel>,
) {
  const isAt = (item: TerrariaModel | undefined) =>
    item !== undefined && targetPath(directory, item, file.key, catalogue) === path;
  const owner = file.id !== null ? items.get(file.id) : undefined;
  const likely =
    file.id !== null ? (isAt(owner) ? owner : undefined) : namedAs(catalogue, file.name).find(isAt);
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const changed = file.name.startsWith('_') || new TextEncoder().encode(fileName).length >= LONG_NAME_BYTES;
  return likely ?? (changed ? (catalogue.find(isAt) ?? null) : null);
}

/** One kind's entries: its records, and the files of its extension that no record accounts for. */
function kindEntries(
  home: HomeProvider,
  kind: ItemKind,
  catalogue: readonly TerrariaModel[],
  directory: string | null,
  files: readonly string[],
): Found[] {
  const { typeId } = kind;
  const items = byId(catalogue);
  const found: Found[] = [];
  const unknown: Array<{ id: string | null; key: string }> = [];
  for (const record of home.recordsOf(kind)) {
    for (const key of home.downloadedKeys(typeId, record.id)) {
      const item = items.get(record.id) ?? null;
      if (!item) unknown.push({ id: record.id, key });
      else {
        const path = directory === null ? null : targetPath(directory, item, key, catalogue);
        found.push({ typeId, id: item.id, recorded: true, key, item, catalogue, name: item.name, path });
      }
    }
  }
  const claimed = new Set(found.map((entry) => entry.path));
  for (const fileName of files) {
    const file = readStoredFileName(fileName);
    const path = `${directory}/${fileName}`;
    if (directory === null || file?.kind !== kind || claimed.has(path)) continue;
    const item = itemAt(path, file, directory, catalogue, items);
    if (item) {
      found.push({
        typeId,
        id: item.id,
        recorded: false,
        key: file.key,
        item,
        catalogue,
        name: item.name,
        path,
      });
      continue;
    }
    // A file of an item the catalogue dropped: its record, when one matches, goes with it.
    const at = unknown.findIndex((r) => r.key === file.key && (file.id === null || r.id === file.id));
    const [record] = at === -1 ? [] : unknown.splice(at, 1);
    found.push({
      typeId,
      id: record?.id ?? null,
      recorded: record !== undefined,
      key: file.key,
      item: null,
      catalogue,
      name: file.name,
      path,
    });
  }
  for (const { id, key } of unknown)
    found.push({ typeId, id, recorded: true, key, item: null, catalogue, name: null, path: null });
  return found;
}

/**
 * Every downloaded file on the device and every download record: the records' files where they
 * are, the game files of the storage directory that no record names (an install downloads without
 * recording), and records whose file is gone. The newest first; those without a file last.
 */
export async function listDownloads(
  home: HomeProvider,
  catalogues: CatalogueLists,
  storage: Storage,
  directory: string | null,
): Promise<DownloadEntry[]> {
  const files = directory === null ? [] : await storage.list(directory);
  const found = ITEM_KINDS.flatMap((kind) =>
    kindEntries(home, kind, catalogues[kind.remoteKey] ?? [], directory, files),
  );
  const entries = await Promise.all(found.map((entry) => withFile(storage, entry)));
  const time = (entry: DownloadEntry) => entry.downloadedAt?.getTime() ?? -Infinity;
  return entries.sort((a, b) => time(b) - time(a));
}
