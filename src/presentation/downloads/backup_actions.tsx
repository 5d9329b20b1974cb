import { showSnackBar } from '../../platform/toolkit/snack_bar';
import type { Backup } from '../../platform/storage/backup_shelf';
import { ask } from '../functions/launch_function';
import { Question } from '../functions/launch_dialogs';
import { DownloadStamps } from '../../data/updates/download_stamps';
import { backupShelf, removeFromGame, restoreBackup } from '../functions/game_backups';
import { INSTALL_FAILED_TEXT } from '../functions/install_item';
import type { GameCopies } from './game_copies';
import { formatDate } from '../../utils/i18n/formats';
import { t } from '../../utils/i18n/translations';

/** When a backup was kept, to the second: two backups of one day must be told apart. */
export function backupDate(date: Date): string {
  return formatDate(date, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  });
}

function tellFailure(): void {
  showSnackBar({ content: t(INSTALL_FAILED_TEXT), durationMs: 4000, dismissDirection: 'down' });
}

/** A failed host call is told like a failed install: the list is read again either way. */
async function telling(run: () => Promise<boolean>): Promise<boolean> {
  const done = await run().catch(() => false);
  if (!done) tellFailure();
  return done;
}

/** Puts a backup back where it came from; what it replaces is kept in turn. */
export function restoreEntryBackup(backup: Backup): Promise<boolean> {
  return telling(() => restoreBackup(backup));
}

/** Takes the file out of the game's folder, kept as a backup. */
export function removeEntryFromGame(copies: GameCopies): Promise<boolean> {
  return telling(() => removeFromGame(copies.gameFolder, copies.name));
}

/** Deletes a backup for good, once the user confirms. */
export async function deleteBackup(backup: Backup): Promise<boolean> {
  const confirmed = await ask((answer) => (
    <Question
      title={t('backup.deleteTitle')}
      content={t('backup.deleteText', { name: backup.name, when: backupDate(backup.keptAt) })}
      negative={t('common.cancel')}
      positive={t('common.delete')}
      answer={answer}
    />
  ));
  if (!confirmed) return false;
  await backupShelf().remove(backup);
  await DownloadStamps.getInstance().remove(backup.path);
  return true;
}
