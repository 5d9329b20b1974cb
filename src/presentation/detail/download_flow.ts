import { storageDirectory } from '../../app_values';
import { DownloadProgress } from '../../domain/download_progress';
import { kindOfTypeId } from '../../domain/item_kind';
import type { TerrariaModel } from '../../data/models/terraria_model';
import { TerrariaDataUseCase } from '../../domain/usecases/terraria_data';
import type { GameFileCheck } from '../../data/game_files/game_file_info';
import { inspectStoredFile } from '../../data/game_files/stored_game_file';
import { getIt } from '../../injection';
import { StoragePort } from '../../platform/storage/storage';
import { showSnackBar } from '../../platform/toolkit/snack_bar';
import { AdsUtil } from '../../service/ads_util';
import { ValueNotifier } from '../../utils/value_notifier';
import { downloadedSummary, type DownloadedSummary } from '../functions/game_file_summary';
import { installItem, NO_STORAGE_TEXT, type InstallOutcome } from '../functions/install_item';
import { LaunchFunction } from '../functions/launch_function';
import { offerUndoOfReplacedDownload } from '../functions/game_backups';
import { downloadItem, unlockItem, type HomeProvider } from '../home/home_provider';
import { difficultConvert, targetPath } from './target_path';
import { t } from '../../utils/i18n/translations';
import { shownReason } from '../functions/shown_reason';

/** What the user reads after a failed download; some failures come without a message. */
export function downloadFailedText(message: string | null): string {
  return message ? t('download.failedBecause', { reason: shownReason(message) }) : t('download.failed');
}

/** The state of one detail screen: its gallery page, the item's record index and its downloads. */
export class DetailPageState {
  readonly _currentImage = new ValueNotifier(0);
  readonly _useCase: TerrariaDataUseCase = getIt.get(TerrariaDataUseCase);
  _indexUnlocked: number;
  _downloadCount = 0;

  constructor(
    readonly model: TerrariaModel,
    indexUnlocked: number,
    readonly homeProvider: HomeProvider,
    /** The whole catalogue of the item's kind, which decides who owns a file name. */
    readonly catalogue: readonly TerrariaModel[],
  ) {
    this._indexUnlocked = indexUnlocked;
  }

  unlockItem(homeProvider: HomeProvider): number {
    return unlockItem(homeProvider, this.model);
  }

  downloadItem(homeProvider: HomeProvider, key: string, index: number): void {
    downloadItem(homeProvider, this.model, key, index);
  }

  /** Downloads one difficulty behind the progress dialog, then records it; the sheet is already closed. */
  async download(key: string, url: string): Promise<void> {
    const directory = await storageDirectory();
    if (directory === null) {
      showSnackBar({ content: t(NO_STORAGE_TEXT) });
      return;
    }
    const path = targetPath(directory, this.model, key, this.catalogue);
    const launch = LaunchFunction.getInstance();
    const progress = new DownloadProgress();
    const cancel = new AbortController();
    launch.showDownload(
      () => progress,
      () => cancel.abort(),
    );
    // Every other download from this screen asks for an interstitial, the first one included.
    if (this._downloadCount % 2 === 0) void AdsUtil.getInstance().showInterstitialAds();
    this._downloadCount += 1;
    const replacing = await getIt.get(StoragePort).exists(path);
    const sha256 = this.model.difficultyFacts.get(key)?.sha256;
    const result = await this._useCase.downloadTerrariaFile(url, path, progress, cancel.signal, sha256);
    if (!result.ok) {
      launch.hideDownload();
      showSnackBar({
        content: cancel.signal.aborted ? t('download.cancelled') : downloadFailedText(result.error),
      });
      return;
    }
    const closed = launch.showDownloaded(
      path,
      () => this.install(key, url),
      await this.whatArrived(path, key),
    );
    // The download kept the file it replaced (the newest backup of the name); the dialog above
    // would leave the snack bar's Undo out of reach, so it comes once the dialog is closed.
    if (replacing) void closed.then(() => offerUndoOfReplacedDownload(path));
    if (this._indexUnlocked === -1) this._indexUnlocked = this.unlockItem(this.homeProvider);
    this.downloadItem(this.homeProvider, key, this._indexUnlocked);
  }

  /** The stored file of the item's first difficulty that has one, or null before any download. */
  async storedFile(): Promise<{ path: string; size: number } | null> {
    const directory = await storageDirectory();
    if (directory === null) return null;
    const storage = getIt.get(StoragePort);
    for (const [key, url] of this.model.difficulty) {
      if (url === '') continue;
      const path = targetPath(directory, this.model, key, this.catalogue);
      const size = await storage.fileSize(path);
      if (size !== null) return { path, size };
    }
    return null;
  }

  /** The saved file's header, read back, for the "Downloaded" dialog. */
  private async whatArrived(path: string, key: string): Promise<DownloadedSummary> {
    const kind = kindOfTypeId(this.model.typeId).gameFileKind;
    const check = await inspectStoredFile(getIt.get(StoragePort), path, kind).catch(
      (error: unknown): GameFileCheck => ({ ok: false, reason: String(error) }),
    );
    return downloadedSummary(check, key, difficultConvert(key, this.model.typeId));
  }

  install(key: string, url: string): Promise<InstallOutcome> {
    return installItem({
      item: this.model,
      catalogue: this.catalogue,
      key,
      url,
      download: (fileUrl, savePath) =>
        this._useCase.downloadTerrariaFile(
          fileUrl,
          savePath,
          undefined,
          undefined,
          this.model.difficultyFacts.get(key)?.sha256,
        ),
    });
  }
}
