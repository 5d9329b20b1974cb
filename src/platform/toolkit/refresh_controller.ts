import { ChangeNotifier } from './change_notifier';

/** The header's side: a pull-down refresh. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed';
/** The footer's side: a pull-up load of the next page. */
export type LoadStatus = 'idle' | 'loading' | 'noMoreData' | 'failed';

/**
 * The state of a pull-to-refresh list, shared by the list's view and the notifier that owns it.
 *
 * The view starts a gesture with `requestRefresh` / `requestLoading` (and calls the owner's
 * `onRefresh` / `onLoading` only when they return true); the owner answers with
 * `refreshCompleted`, `loadCompleted`, `loadNoData`, `loadFailed` or `resetNoData`. The view
 * returns the header to rest with `refreshToIdle` once it has shown the completed state.
 * Every change of `refreshStatus` or `loadStatus` notifies the listeners; a call that changes
 * nothing notifies nobody. Drag feedback ("release to load more") is the view's own state.
 */
export class RefreshController extends ChangeNotifier {
  private _refreshStatus: RefreshStatus;
  private _loadStatus: LoadStatus = 'idle';

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    super();
    this._refreshStatus = initialRefresh ? 'refreshing' : 'idle';
  }

  get refreshStatus(): RefreshStatus {
    return this._refreshStatus;
  }

  get loadStatus(): LoadStatus {
    return this._loadStatus;
  }

  get isRefreshing(): boolean {
    return this._refreshStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._loadStatus === 'loading';
  }

  /** A pull-down was released: true when a refresh starts (none while one is running or loading). */
  requestRefresh(): boolean {
    if (this.isRefreshing || this.isLoading) return false;
    this.set('refreshing', this._loadStatus);
    return true;
  }

  /** A pull-up was released: true when a load starts (none after no more data, or while busy). */
  requestLoading(): boolean {
    if (this.isRefreshing || this.isLoading || this._loadStatus === 'noMoreData') return false;
    this.set(this._refreshStatus, 'loading');
    return true;
  }

  /** The refresh has finished; the header shows it until the view calls `refreshToIdle`. */
  refreshCompleted(): void {
    this.set('completed', this._loadStatus);
  }

  refreshToIdle(): void {
    if (this._refreshStatus === 'completed') this.set('idle', this._loadStatus);
  }

  /** The next page has been shown. */
  loadCompleted(): void {
    this.set(this._refreshStatus, 'idle');
  }

  /** Every item is shown: the footer says so and pull-up stops loading. */
  loadNoData(): void {
    this.set(this._refreshStatus, 'noMoreData');
  }

  loadFailed(): void {
    this.set(this._refreshStatus, 'failed');
  }

  /** Leaves the no-more-data state (after a refresh back to the first page); other states stay. */
  resetNoData(): void {
    if (this._loadStatus === 'noMoreData') this.set(this._refreshStatus, 'idle');
  }

  private set(refresh: RefreshStatus, load: LoadStatus): void {
    if (refresh === this._refreshStatus && load === this._loadStatus) return;
    this._refreshStatus = refresh;
    this._loadStatus = load;
    this.notifyListeners();
  }
}
