import { SharedPref } from '../../data/datasources/shared_pref_data_source';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { kindOfTypeId, type ItemKind } from '../../domain/item_kind';
import { getIt } from '../../injection';
import { CrashReporterPort } from '../../platform/crash/crash';
import { BaseProvider } from '../widgets/base_provider';

/** The preference key of the favourites, a JSON text apart from the download records. */
export const FAVOURITES_KEY = 'FAVOURITES';

/**
 * One marked item, kept by its kind and id so that a catalogue update finds it again; the name is
 * what it was called when marked, for an item that has left the catalogue since.
 */
export interface Favourite {
  kind: string;
  id: string;
  name: string | null;
}

function isFavourite(value: unknown): value is Favourite {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, id, name } = value as Record<string, unknown>;
  return typeof kind === 'string' && typeof id === 'string' && (name === null || typeof name === 'string');
}

/** The stored text's entries; one entry that does not read is dropped, not the whole list. */
export function favouritesFromJson(text: string): Favourite[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError(`${FAVOURITES_KEY} is not a JSON array`);
  return parsed.filter(isFavourite).map(({ kind, id, name }) => ({ kind, id, name }));
}

function recordError(error: unknown): void {
  getIt.get(CrashReporterPort).recordError(error, error instanceof Error ? error.stack : undefined);
}

const same = (a: Favourite, kind: string, id: string) => a.kind === kind && a.id === id;

/** The items the player marked on this device, in the order marked, kept in the preference store. */
export class FavouritesProvider extends BaseProvider {
  private entries: Favourite[] = [];
  /** Settles once the stored favourites are in; a failed read is reported and leaves the list empty. */
  readonly loaded: Promise<void> = this.load();

  private async load(): Promise<void> {
    let stored: Favourite[] = [];
    try {
      const text = await SharedPref.getInstance().getFromStorage(FAVOURITES_KEY);
      if (typeof text === 'string') stored = favouritesFromJson(text);
    } catch (error) {
      recordError(error);
      return;
    }
    // Marks made while the store was being read are kept after the stored ones.
    const added = this.entries.filter((entry) => !stored.some((s) => same(s, entry.kind, entry.id)));
    this.entries = [...stored, ...added];
    if (added.length > 0) this.save();
    else this.notifyListeners();
  }

  /** The favourites of one kind, in the order marked. */
  favouritesOf(kind: ItemKind): readonly Favourite[] {
    return this.entries.filter((entry) => entry.kind === kind.remoteKey);
  }

  has(item: TerrariaModel): boolean {
    const kind = kindOfTypeId(item.typeId).remoteKey;
    return item.id !== null && this.entries.some((entry) => same(entry, kind, item.id!));
  }

  /** Marks the item, or unmarks it when it is marked; answers whether it is a favourite now. */
  toggle(item: TerrariaModel): boolean {
    if (item.id === null) return false;
    const kind = kindOfTypeId(item.typeId).remoteKey;
    if (this.has(item)) {
      this.remove(kind, item.id);
      return false;
    }
    this.entries = [...this.entries, { kind, id: item.id, name: item.name }];
    this.save();
    return true;
  }

  remove(kind: string, id: string): void {
    this.entries = this.entries.filter((entry) => !same(entry, kind, id));
    this.save();
  }

  private save(): void {
    SharedPref.getInstance().saveToStorage(FAVOURITES_KEY, JSON.stringify(this.entries)).catch(recordError);
    this.notifyListeners();
  }
}
