import type { TerrariaModel } from '../../data/models/terraria_model';
import { DownloadProgress } from '../../domain/download_progress';
import type { DownloadResult } from '../../domain/download_result';
import { kindOfTypeId } from '../../domain/item_kind';
import { shownName } from '../../domain/shown_name';
import { TerrariaDataUseCase } from '../../domain/usecases/terraria_data';
import { getIt } from '../../injection';
import { GameHostPort } from '../../platform/game_host/game_host';
import { showSnackBar } from '../../platform/toolkit/snack_bar';
import { downloadFailedText } from '../detail/download_flow';
import { difficultConvert } from '../detail/target_path';
import type { DownloadEntry } from '../downloads/download_library';
import { offerUndoOfReplacedDownload } from '../functions/game_backups';
import { installItem } from '../functions/install_item';
import { Question } from '../functions/launch_dialogs';
import { ask, LaunchFunction } from '../functions/launch_function';
import type { ProgressSource } from '../functions/download_progress_dialog';
import { shownWord, t } from '../../utils/i18n/translations';

/** One stored file to replace with the catalogue's current one. */
export interface UpdateTarget {
  item: TerrariaModel;
  /** The whole catalogue of the item's kind, which its file name is made from. */
  catalogue: readonly TerrariaModel[];
  key: string;
  path: string;
  /** The stored file's size: the batch's progress counts on it until the server says. */
  size: number | null;
}

export function updateTargetOf(entry: DownloadEntry): UpdateTarget | null {
  const { item, path } = entry;
  return item && path !== null
    ? { item, catalogue: entry.catalogue, key: entry.key, path, size: entry.size }
    : null;
}

export function targetName(target: UpdateTarget): string {
  const label = shownWord('difficulty', difficultConvert(target.key, target.item.typeId));
  return t('updates.itemLabel', { name: shownName(target.item.name ?? ''), label });
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Downloads the new file over the old through the usual checks; the old one is kept as a backup. */
export function fetchUpdate(
  target: UpdateTarget,
  progress: DownloadProgress,
  cancel: AbortSignal,
): Promise<DownloadResult> {
  const { item, key, path } = target;
  const url = item.difficulty.get(key) ?? '';
  const sha256 = item.difficultyFacts.get(key)?.sha256;
  return getIt.get(TerrariaDataUseCase).downloadTerrariaFile(url, path, progress, cancel, sha256);
}

/** Whether the game's folder holds a file of this name (as far as the host can tell). */
export async function isInGame(target: UpdateTarget): Promise<boolean> {
  const folder = kindOfTypeId(target.item.typeId).gameFolder;
  const files = (await getIt.get(GameHostPort).listGameFiles?.(folder)) ?? [];
  return files.some((file) => file.name === fileName(target.path));
}

export function installUpdate(target: UpdateTarget): Promise<unknown> {
  const { item, catalogue, key } = target;
  return installItem({
    item,
    catalogue,
    key,
    url: item.difficulty.get(key) ?? '',
    // Only when the file went missing meanwhile.
    download: (_url, savePath) =>
      fetchUpdate({ ...target, path: savePath }, new DownloadProgress(), new AbortController().signal),
  });
}

/** Shows one progress dialog over `run`, with Cancel; answers what `run` answered. */
export async function withProgress<T>(
  source: ProgressSource,
  run: (cancel: AbortSignal) => Promise<T>,
): Promise<T> {
  const launch = LaunchFunction.getInstance();
  const cancel = new AbortController();
  launch.showDownload(source, () => cancel.abort());
  try {
    return await run(cancel.signal);
  } finally {
    launch.hideDownload();
  }
}

/**
 * Updates one stored file behind the progress dialog. Where the game has a copy, offers to
 * install the new one (the game's copy is kept as a backup); else offers Undo of the download.
 */
export async function updateOne(target: UpdateTarget): Promise<boolean> {
  const progress = new DownloadProgress();
  let cancelled = false;
  const result = await withProgress(
    () => progress,
    (cancel) => {
      cancel.addEventListener('abort', () => (cancelled = true));
      return fetchUpdate(target, progress, cancel);
    },
  );
  if (!result.ok) {
    showSnackBar({ content: cancelled ? t('download.cancelled') : downloadFailedText(result.error) });
    return false;
  }
  if (!(await isInGame(target))) {
    await offerUndoOfReplacedDownload(target.path);
    return true;
  }
  const install = await ask((answer) => (
    <Question
      title={t('updates.installTitle')}
      content={t('updates.installText', { name: targetName(target) })}
      negative={t('launch.later')}
      positive={t('launch.install')}
      answer={answer}
    />
  ));
  if (install) await installUpdate(target);
  return true;
}
