import { getIt } from '../../injection';
import { CrashReporterPort } from '../../platform/crash/crash';
import { BaseProvider } from '../widgets/base_provider';
import type { DownloadEntry } from '../downloads/download_library';
import type { UpdateCheckDeps } from './update_check';

function recordError(error: unknown): void {
  getIt.get(CrashReporterPort).recordError(error, error instanceof Error ? error.stack : undefined);
}

const itemKey = (typeId: string | null, id: string | null) => `${typeId}/${id}`;

/** Which downloaded files have an update: the cells', the detail page's and My downloads' mark. */
export class UpdatesProvider extends BaseProvider {
  private marked = new Map<string, DownloadEntry>();
  private running: Promise<void> | null = null;
  private next: readonly DownloadEntry[] | null = null;

  private stopListening: (() => void) | null = null;

  /** `deps` for tests; the app's own come with the first look's code, off the first screen. */
  constructor(private readonly deps?: () => UpdateCheckDeps) {
    super();
  }

  override dispose(): void {
    this.stopListening?.();
    super.dispose();
  }

  hasUpdate(typeId: string | null, id: string | null): boolean {
    return this.markedOf(typeId, id).length > 0;
  }

  /** The item's stored files that have an update. */
  markedOf(typeId: string | null, id: string | null): DownloadEntry[] {
    const wanted = itemKey(typeId, id);
    return [...this.marked.values()].filter((e) => itemKey(e.typeId, e.id) === wanted);
  }

  isMarked(path: string | null): boolean {
    return path !== null && this.marked.has(path);
  }

  /** The marked files, in the order they were listed. */
  get withUpdate(): DownloadEntry[] {
    return [...this.marked.values()];
  }

  /** The file at `path` was downloaded again: it is current. */
  updated(path: string): void {
    if (this.marked.delete(path)) this.notifyListeners();
  }

  /**
   * Looks at these files (every stored one) for updates. A look asked for while one runs comes
   * after it, with the latest list; the promise settles once that one is done.
   */
  check(entries: readonly DownloadEntry[]): Promise<void> {
    this.next = entries;
    this.running ??= this.drain().finally(() => (this.running = null));
    return this.running;
  }

  /** The same, for the files `list` finds once it is called. */
  checkListed(list: () => Promise<readonly DownloadEntry[]>): void {
    list()
      .then((entries) => this.check(entries))
      .catch(recordError);
  }

  private async drain(): Promise<void> {
    while (this.next) {
      const entries = this.next;
      this.next = null;
      try {
        const { findUpdates, appDeps } = await import('./update_check');
        const deps = (this.deps ?? appDeps)();
        // However a file is downloaded again (an Update, the detail's Download, an install), it
        // is current; nothing is marked before this first look.
        this.stopListening ??= deps.stamps.onDownloaded((path) => this.updated(path));
        const paths = await findUpdates(entries, deps);
        this.show(
          new Map(entries.filter((e) => e.path !== null && paths.has(e.path)).map((e) => [e.path!, e])),
        );
      } catch (error) {
        recordError(error);
      }
    }
  }

  private show(marked: Map<string, DownloadEntry>): void {
    const same =
      marked.size === this.marked.size && [...marked.keys()].every((path) => this.marked.has(path));
    this.marked = marked;
    if (!same) this.notifyListeners();
  }
}
