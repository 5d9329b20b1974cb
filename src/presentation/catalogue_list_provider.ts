import { terrariaModelFromJson, type TerrariaModel } from '../data/models/terraria_model';
import { getIt } from '../injection';
import { CrashReporterPort } from '../platform/crash/crash';
import { RemoteConfigPort } from '../platform/remote_config/remote_config';
import { RefreshController } from '../platform/toolkit/refresh_controller';
import {
  CATALOGUE_ORDER,
  isCatalogueOrder,
  orderCatalogue,
  tagsPresent,
  type CatalogueOrder,
} from '../domain/catalogue/catalogue_order';
import { SearchIndex } from '../domain/catalogue/search_index';
import type { ItemKind } from '../domain/item_kind';
import { BaseProvider } from './widgets/base_provider';
import { keepSort, keptSort } from './kept_sort';
import { writeErrorLine } from '../platform/errors/error_line';
import { showSnackBar } from '../platform/toolkit/snack_bar';
import { catalogueChange } from './catalogue_change';

export const pageSize = 20;

/** Why a tab has no catalogue: none could be fetched, or the one fetched does not parse. */
export type CatalogueFailure = 'unreachable' | 'unreadable';

/**
 * One kind's catalogue list: the whole catalogue from the kind's remote key, the same records in
 * the chosen order and filter, and the visible part of those, grown a page at a time in memory.
 * Every change of the visible list is a new array.
 */
export class CatalogueListProvider extends BaseProvider {
  /** True until the whole catalogue is read; see `arriving` for the first page meanwhile. */
  isLoading = true;
  /** While loading: the first page is shown, from the records read so far. */
  arriving = false;
  /** Set when no catalogue could be had: see `loadFailed`. */
  failure: CatalogueFailure | null = null;
  /** Where the next page begins: 20 times the pages shown so far. */
  loadedCount = pageSize;
  readonly refreshController = new RefreshController();
  /** The whole catalogue, in remote order. */
  allData: readonly TerrariaModel[] = [];
  /** The part the grid shows: a prefix of the ordered catalogue. */
  visibleData: readonly TerrariaModel[] = [];
  /** The sort and tag filter the pages follow; the catalogue's own order until the user picks one. */
  order: CatalogueOrder = CATALOGUE_ORDER;
  private orderedData: readonly TerrariaModel[] = [];
  private fetching: Promise<void> | null = null;
  private index: SearchIndex<TerrariaModel> | null = null;
  private tagList: string[] | null = null;

  constructor(readonly kind: ItemKind) {
    super();
  }

  /**
   * Fetches, activates and parses the catalogue; a call while a fetch runs joins it. Without a
   * network the last activated catalogue is shown; with none, `loadFailed` is set so the tab can
   * offer a retry. A catalogue that does not parse is reported here, once, and fails the same
   * way. The promise itself always resolves.
   */
  fetchCatalogue(): Promise<void> {
    return (this.fetching ??= this.fetchOnce().finally(() => (this.fetching = null)));
  }

  /** True when the tab has no catalogue: the fetch failed with none activated before, or it did not parse. */
  get loadFailed(): boolean {
    return this.failure !== null;
  }

  /** For the screens besides the tab (search, downloads): the catalogue, fetched only if it is not yet here. */
  ensureLoaded(): Promise<void> {
    if (this.loadFailed) return this.retry();
    return this.isLoading ? this.fetchCatalogue() : Promise.resolve();
  }

  private async fetchOnce(): Promise<void> {
    const config = getIt.get(RemoteConfigPort);
    // The sort chosen at an earlier start, unless the user picked one while this loaded.
    const sorted = keptSort(this.kind).then((sort) => {
      if (sort !== null && isCatalogueOrder(this.order)) this.order = { ...this.order, sort };
    });
    let fetched = true;
    try {
      await config.fetchAndActivate();
    } catch (error) {
      writeErrorLine('fetchAndActivate ', error);
      fetched = false;
    }
    try {
      const records = await this.readRecords(async (first) => {
        await sorted;
        if (isCatalogueOrder(this.order)) this.showArriving(first);
      });
      if (!fetched && records === null) return this.fail('unreachable');
      this.allData = records ?? [];
      this.tagList = null;
    } catch (error) {
      getIt.get(CrashReporterPort).recordError(error, error instanceof Error ? error.stack : undefined);
      this.allData = this.orderedData = this.visibleData = [];
      this.arriving = false;
      return this.fail('unreadable');
    }
    await sorted;
    this.orderedData = orderCatalogue(this.allData, this.order);
    // The pages shown while the rest arrived are a prefix of the same order: they stay, and the
    // next page starts where they end (a remainder shown whole moved loadedCount past it).
    if (this.arriving && isCatalogueOrder(this.order)) {
      this.loadedCount = this.visibleData.length;
      this.refreshController.resetNoData();
    } else {
      this.showFirstPage();
    }
    this.arriving = false;
    this.failure = null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The first records in the catalogue's own order, shown while the rest is read. */
  private showArriving(first: TerrariaModel[]): void {
    this.allData = this.orderedData = first;
    this.showFirstPage();
    this.arriving = true;
    this.notifyListeners();
  }

  /**
   * The activated catalogue, piece by piece so that the page paints in between; null when none.
   * A catalogue of more than one piece hands `onMore` a copy of the first piece's records before
   * the second is parsed.
   */
  private async readRecords(
    onMore: (first: TerrariaModel[]) => Promise<void> = async () => {},
  ): Promise<TerrariaModel[] | null> {
    const records: TerrariaModel[] = [];
    let pieces = 0;
    for await (const piece of getIt.get(RemoteConfigPort).readArray(this.kind.remoteKey)) {
      if (++pieces === 2) await onMore([...records]);
      records.push(...terrariaModelFromJson(piece, records.length));
    }
    return pieces === 0 ? null : records;
  }

  private fail(failure: CatalogueFailure): void {
    this.failure = failure;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Sorts and filters the tab anew and goes back to its first page. */
  setOrder(order: CatalogueOrder): void {
    if (order.sort !== this.order.sort) keepSort(this.kind, order.sort);
    this.order = order;
    this.orderedData = orderCatalogue(this.allData, order);
    this.showFirstPage();
    this.notifyListeners();
  }

  /**
   * Back to the first page. A sorted or filtered list that it holds whole says so at once, rather
   * than inviting a pull-up that cannot load anything; the catalogue's own order keeps its paging.
   */
  private showFirstPage(): void {
    this.visibleData = this.orderedData.slice(0, pageSize);
    this.loadedCount = pageSize;
    if (!isCatalogueOrder(this.order) && this.visibleData.length >= this.orderedData.length)
      this.refreshController.loadNoData();
    else this.refreshController.resetNoData();
  }

  /** The catalogue prepared for searching, built on first use. */
  get searchIndex(): SearchIndex<TerrariaModel> {
    if (this.index?.items !== this.allData) this.index = new SearchIndex(this.allData);
    return this.index;
  }

  /** How many records the sort and filter let through, shown or not yet. */
  get resultCount(): number {
    return this.orderedData.length;
  }

  /** How many records the whole catalogue holds, whatever the filter. */
  get catalogueLength(): number {
    return this.allData.length;
  }

  /** The tags of the catalogue's items, the most used first. */
  get tags(): readonly string[] {
    return (this.tagList ??= tagsPresent(this.allData));
  }

  /** After a failed load: shows the spinner again and fetches anew. */
  retry(): Promise<void> {
    this.failure = null;
    this.isLoading = true;
    this.notifyListeners();
    return this.fetchCatalogue();
  }

  /**
   * Pull-down: asks the service for this catalogue again (a conditional request, so an unchanged
   * one costs a 304), then back to the first page, saying what changed; a failed ask or an answer
   * that does not read keeps the list. After a failed load, fetches again.
   */
  async onRefresh(): Promise<void> {
    if (this.loadFailed) {
      this.refreshController.refreshCompleted();
      return this.retry();
    }
    const change = await this.fetchAgain();
    if (this.orderedData.length > 0) this.showFirstPage();
    this.refreshController.refreshCompleted();
    this.notifyListeners();
    if (change) showSnackBar({ content: change, durationMs: 4000, dismissDirection: 'down' });
  }

  /** The catalogue fetched anew; what changed, in words, or null when nothing did. */
  private async fetchAgain(): Promise<string | null> {
    try {
      await getIt.get(RemoteConfigPort).fetchAndActivate([this.kind.remoteKey]);
    } catch (error) {
      writeErrorLine('fetchAndActivate ', error);
      return null;
    }
    let records: TerrariaModel[] | null;
    try {
      records = await this.readRecords();
    } catch (error) {
      getIt.get(CrashReporterPort).recordError(error, error instanceof Error ? error.stack : undefined);
      return null;
    }
    if (records === null) return null;
    const change = catalogueChange(this.allData, records);
    this.allData = records;
    this.tagList = null;
    this.orderedData = orderCatalogue(this.allData, this.order);
    return change;
  }

  /** Pull-up: the next page; a remainder of up to 21 records is shown whole. */
  onLoading(): void {
    const n = this.orderedData.length;
    const s = this.loadedCount;
    // Judged by what is shown, not by loadedCount: after a last page of 21 records loadedCount
    // stays one short of n, and a further pull would only repeat the same list.
    if (this.visibleData.length >= n) {
      this.refreshController.loadNoData();
      return;
    }
    this.visibleData =
      n - 1 > s + pageSize
        ? [...this.visibleData, ...this.orderedData.slice(s, s + pageSize)]
        : [...this.orderedData];
    this.loadedCount = s + pageSize;
    this.refreshController.loadCompleted();
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
