/*
 * Shows what the game's folder and the backups hold of one downloaded file, with buttons to
 * remove, restore or delete. It keeps no state: each button starts an action from backup_actions,
 * and onChanged then lets the owner read the copies again and pass in new ones.
 */
import { formatFileSize } from '../../utils/i18n/formats';
import { DOWNLOADS_ORIGIN } from '../../platform/storage/backup_shelf';
import { backupDate, deleteBackup, removeEntryFromGame, restoreEntryBackup } from './backup_actions';
import type { GameCopies } from './game_copies';
import { useTranslate } from '../../utils/i18n/use_translate';
import { DownloadButton } from './download_button';

export interface GameCopiesViewProps {
  copies: GameCopies;
  /** Called after anything changed, so the list is read again. */
  onChanged: () => void;
}

/** The file's copy in the game's folder and its backups, each with what can be done with it. */
export function GameCopiesView({ copies, onChanged }: GameCopiesViewProps) {
  // The actions answer false when the user cancels or a removal or restore fails, so onChanged
  // runs only after a real change.
  const after = (done: Promise<boolean>) => void done.then((changed) => changed && onChanged());
  const { installed, backups, name } = copies;
  const t = useTranslate();
  // DownloadRow finds the buttons through the class names download-installed and download-backups
  // to move focus after a change, so renaming them here means changing its selector too.
  return (
    <>
      {installed && (
        <div className="download-installed">
          <span className="download-facts">
            {t('downloads.inGame')}
            {installed.modified ? ` · ${backupDate(installed.modified)}` : ''}
          </span>
          <DownloadButton
            label={t('downloads.removeFromGameName', { name })}
            onClick={() => after(removeEntryFromGame(copies))}
          >
            {t('downloads.removeFromGame')}
          </DownloadButton>
        </div>
      )}
      {backups.length > 0 && (
        <ul className="download-backups" aria-label={t('downloads.backupsOf', { name })}>
          {backups.map((backup) => {
            // Goes into the text and both button labels; with its seconds it tells apart two
            // backups of the same file kept on one day.
            const when = backupDate(backup.keptAt);
            const from = t(
              backup.origin === DOWNLOADS_ORIGIN ? 'downloads.earlierDownload' : 'downloads.fromGame',
            );
            // Keyed by path, so a row stays with its backup when another one leaves the list.
            return (
              <li key={backup.path} className="download-backup" data-testid="download-backup">
                <span className="download-facts">
                  {t('downloads.backup')} · {when} · {from} · {formatFileSize(backup.size)}
                </span>
                <span className="download-actions">
                  <DownloadButton
                    label={t('downloads.restoreName', { name, when })}
                    onClick={() => after(restoreEntryBackup(backup))}
                  >
                    {t('downloads.restore')}
                  </DownloadButton>
                  <DownloadButton
                    label={t('downloads.deleteBackupName', { name, when })}
                    onClick={() => after(deleteBackup(backup))}
                  >
                    {t('downloads.deleteBackup')}
                  </DownloadButton>
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}
