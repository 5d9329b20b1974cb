import { scaffoldMessenger, showSnackBar } from '../../platform/toolkit/snack_bar';
import './kept_backup_snack.css';
import { t } from '../../utils/i18n/translations';

/** The snack bar's words after an install or a download that kept the earlier file. */
export function keptBackupText(name: string): string {
  return t('backup.kept', { name });
}

/** Says the earlier file was kept, with an Undo that puts it back. */
export function showKeptBackup(name: string, undo: () => Promise<unknown>): void {
  showSnackBar({
    durationMs: 8000,
    content: (
      <span className="kept-backup">
        <span>{keptBackupText(name)}</span>
        <button
          type="button"
          className="kept-backup-undo"
          onClick={() => {
            scaffoldMessenger.hide();
            void undo();
          }}
        >
          {t('backup.undo')}
        </button>
      </span>
    ),
  });
}
