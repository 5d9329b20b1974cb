import { kindOfTypeId } from '../../domain/item_kind';
import { shownName } from '../../domain/shown_name';
import { TerrariaDataUseCase } from '../../domain/usecases/terraria_data';
import { getIt } from '../../injection';
import { StoragePort } from '../../platform/storage/storage';
import { DownloadStamps } from '../../data/updates/download_stamps';
import { ask } from '../functions/launch_function';
import { Question } from '../functions/launch_dialogs';
import { installItem, installStoredFile, type InstallOutcome } from '../functions/install_item';
import { forgetDownload, type HomeProvider } from '../home/home_provider';
import { isMissing, type DownloadEntry } from './download_library';
import { shownWord, t } from '../../utils/i18n/translations';

export function entryName(entry: DownloadEntry): string {
  return entry.name === null ? t('downloads.unknownItem') : shownName(entry.name);
}

/** The file's difficulty in the app's language; the file's name keeps it in English. */
export function entryLabel(entry: DownloadEntry): string {
  return shownWord('difficulty', entry.label);
}

/** The install sequence of the detail screen, for one listed file. */
export function installEntry(entry: DownloadEntry): Promise<InstallOutcome> {
  if (!entry.item) return installStoredFile(entry.path ?? '', kindOfTypeId(entry.typeId));
  const useCase = getIt.get(TerrariaDataUseCase);
  const item = entry.item;
  return installItem({
    item,
    catalogue: entry.catalogue,
    key: entry.key,
    url: entry.item.difficulty.get(entry.key) ?? '',
    download: (url, savePath) =>
      useCase.downloadTerrariaFile(
        url,
        savePath,
        undefined,
        undefined,
        item.difficultyFacts.get(entry.key)?.sha256,
      ),
  });
}

/**
 * Deletes a listed file and its download record, after the user confirms; a record whose file
 * is already gone is only taken off the list, after the user confirms that too. Answers whether
 * anything was removed.
 */
export async function deleteEntry(home: HomeProvider, entry: DownloadEntry): Promise<boolean> {
  const missing = isMissing(entry);
  const confirmed = await ask((answer) =>
    missing ? (
      <Question
        title={t('downloads.removeTitle')}
        content={t('downloads.removeText', { name: entryName(entry), label: entryLabel(entry) })}
        negative={t('common.cancel')}
        positive={t('common.remove')}
        answer={answer}
      />
    ) : (
      <Question
        title={t('downloads.deleteTitle')}
        content={t('downloads.deleteText', { name: entryName(entry), label: entryLabel(entry) })}
        negative={t('common.cancel')}
        positive={t('common.delete')}
        answer={answer}
      />
    ),
  );
  if (!confirmed) return false;
  if (entry.path !== null) {
    if (!missing) await getIt.get(StoragePort).delete(entry.path);
    // What it was downloaded as goes with it; a stamp left behind fits no later file there.
    await DownloadStamps.getInstance()
      .remove(entry.path)
      .catch(() => undefined);
  }
  if (entry.recorded) forgetDownload(home, entry.typeId, entry.id, entry.key);
  return true;
}
