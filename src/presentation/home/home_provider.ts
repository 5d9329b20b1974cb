import { SharedPref } from '../../data/datasources/shared_pref_data_source';
import { ITEM_KINDS, kindOfTypeId, MAP_KIND, PLAYER_KIND, type ItemKind } from '../../domain/item_kind';
import { kindOf, RecordFormatError } from '../../data/models/record_fields';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { UnlockedModel, unlockedModelFromJson, unlockedModelToJson } from '../../data/models/unlocked_model';
import { getIt } from '../../injection';
import { CrashReporterPort } from '../../platform/crash/crash';
import { BaseProvider } from '../widgets/base_provider';

// Failures here are caught and reported once, so they never reach the global handler as well.
function recordError(error: unknown): void {
  getIt.get(CrashReporterPort).recordError(error, error instanceof Error ? error.stack : undefined);
}

async function readRecords(key: string): Promise<UnlockedModel[] | null> {
  const pref = SharedPref.getInstance();
  try {
    if (!(await pref.containsKey(key))) return null;
    const text = await pref.getFromStorage(key);
    if (typeof text !== 'string')
      throw new RecordFormatError(`stored value is ${kindOf(text)}, expected a text`, key);
    return unlockedModelFromJson(text);
  } catch (error) {
    recordError(error);
    return null;
  }
}

/** The download records of this device, one list per kind of item, kept in the preference store. */
export class HomeProvider extends BaseProvider {
  // One list per kind, in the store under the kind's record key.
  private readonly records = new Map<ItemKind, UnlockedModel[]>(ITEM_KINDS.map((kind) => [kind, []]));

  /**
   * Loads every kind's list. A corrupt stored text is reported and leaves only its own list empty: the
   * other kind's records still load, so its next save cannot wipe them. Then notifies, for the
   * downloaded marks of cells already on screen.
   */
  getUnlockedData(): Promise<void> {
    return (this.recordsLoaded = this.loadRecords());
  }

  /** Settles once the last load started is in (at once when none was): a page opened by its address waits for it. */
  recordsLoaded: Promise<void> = Promise.resolve();

  private async loadRecords(): Promise<void> {
    for (const kind of ITEM_KINDS) {
      const records = await readRecords(kind.recordKey);
      if (records) this.records.set(kind, records);
    }
    this.notifyListeners();
  }

  get unlockedMapsData(): UnlockedModel[] {
    return this.recordsOf(MAP_KIND);
  }

  set unlockedMapsData(records: UnlockedModel[]) {
    this.records.set(MAP_KIND, records);
  }

  get unlockedPlayersData(): UnlockedModel[] {
    return this.recordsOf(PLAYER_KIND);
  }

  set unlockedPlayersData(records: UnlockedModel[]) {
    this.records.set(PLAYER_KIND, records);
  }

  /** The record list and store key for an item's kind. */
  recordsFor(typeId: string | null): { records: UnlockedModel[]; key: string } {
    const kind = kindOfTypeId(typeId);
    return { records: this.recordsOf(kind), key: kind.recordKey };
  }

  recordsOf(kind: ItemKind): UnlockedModel[] {
    return this.records.get(kind)!;
  }

  /**
   * Starts saving the whole list without awaiting it; the text is taken now, so the later save
   * wins. Every change of a list ends here, so this is also where its listeners hear of it.
   */
  save(key: string, records: readonly UnlockedModel[]): void {
    SharedPref.getInstance().saveToStorage(key, unlockedModelToJson(records)).catch(recordError);
    this.notifyListeners();
  }

  /** Recorded downloads whose file the device no longer has, per kind, as `id/key`. */
  private readonly filesGone = new Map<ItemKind, ReadonlySet<string>>();

  /** After a look at the device's files: these recorded downloads of `kind` have lost their file. */
  setFilesGone(kind: ItemKind, gone: ReadonlyArray<{ id: string | null; key: string }>): void {
    const next = new Set(gone.map(({ id, key }) => `${id}/${key}`));
    const before = this.filesGone.get(kind) ?? new Set<string>();
    if (next.size === before.size && [...next].every((entry) => before.has(entry))) return;
    this.filesGone.set(kind, next);
    this.notifyListeners();
  }

  /** Whether an item has a downloaded difficulty whose file is still there: its cell's mark. */
  hasDownloadedFile(typeId: string | null, id: string | null): boolean {
    const gone = this.filesGone.get(kindOfTypeId(typeId));
    return this.downloadedKeys(typeId, id).some((key) => !gone?.has(`${id}/${key}`));
  }

  /** A file has arrived again for a recorded download. */
  fileArrived(typeId: string | null, id: string | null, key: string): void {
    const kind = kindOfTypeId(typeId);
    const gone = this.filesGone.get(kind);
    if (!gone?.has(`${id}/${key}`)) return;
    this.filesGone.set(kind, new Set([...gone].filter((entry) => entry !== `${id}/${key}`)));
  }

  /** The downloaded difficulty codes of an item, in the order they were first downloaded. */
  downloadedKeys(typeId: string | null, id: string | null): string[] {
    const record = this.recordsFor(typeId).records.find((r) => r.id === id);
    return record ? [...record.difficultyDownloaded].filter(([, done]) => done).map(([key]) => key) : [];
  }
}

/** Adds an empty record for `item`, saves its list and returns the record's index. */
export function unlockItem(homeProvider: HomeProvider, item: TerrariaModel): number {
  const target = homeProvider.recordsFor(item.typeId);
  const record = new UnlockedModel(item.id, new Map());
  item.difficultyDownloaded = new Map();
  target.records.push(record);
  homeProvider.save(target.key, target.records);
  return target.records.length - 1;
}

/** Marks `difficulty` downloaded in the record at `index` and in `item` (one shared map), then saves. */
export function downloadItem(
  homeProvider: HomeProvider,
  item: TerrariaModel,
  difficulty: string,
  index: number,
): void {
  const target = homeProvider.recordsFor(item.typeId);
  const record = target.records[index];
  if (!record) throw new RangeError(`No download record at index ${index}`);
  const downloaded = new Map(record.difficultyDownloaded).set(difficulty, true);
  item.difficultyDownloaded = downloaded;
  record.difficultyDownloaded = downloaded;
  homeProvider.fileArrived(item.typeId, item.id, difficulty);
  homeProvider.save(target.key, target.records);
}

/**
 * Forgets that one difficulty of an item was downloaded (its file is gone or was deleted). The
 * record keeps its place, so record indices held elsewhere stay valid; an item opened later gets
 * the record's new map, with that difficulty's INSTALL disabled again.
 */
export function forgetDownload(
  homeProvider: HomeProvider,
  typeId: string | null,
  id: string | null,
  key: string,
): void {
  const target = homeProvider.recordsFor(typeId);
  const record = target.records.find((r) => r.id === id);
  if (!record?.difficultyDownloaded.has(key)) return;
  const downloaded = new Map(record.difficultyDownloaded);
  downloaded.delete(key);
  record.difficultyDownloaded = downloaded;
  homeProvider.save(target.key, target.records);
}

/**
 * What a grid cell does when it opens an item: finds the item's record among those of its kind,
 * shares the record's map with the item, and returns the index or -1.
 */
export function attachUnlocked(homeProvider: HomeProvider, item: TerrariaModel): number {
  const { records } = homeProvider.recordsFor(item.typeId);
  const index = records.findIndex((record) => record.id === item.id);
  if (index !== -1) item.difficultyDownloaded = records[index].difficultyDownloaded;
  return index;
}
