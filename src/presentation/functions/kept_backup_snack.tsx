import { scaffoldMessenger, showSnackBar } from '../../platform/toolkit/snack_bar';
import './kept_backup_snack.css';
import { t } from '../../utils/i18n/translations';
import { formatList } from '../../utils/i18n/formats';

/** The snack bar's words after an install or a download that kept the earlier file. */
export function keptBackupText(name: string): string {
  return t('backup.kept', { name });
}

/** The same after several files were replaced at once. */
export function keptBackupsText(names: readonly string[]): string {
  if (names.length === 1) return keptBackupText(names[0]!);
  return t('backup.keptMany', { names: formatList(names) });
}

/** Says the earlier files were kept, with an Undo that puts them back. */
export function showKeptBackup(name: string | readonly string[], undo: () => Promise<unknown>): void {
  showSnackBar({
    durationMs: 8000,
    content: (
      <span className="kept-backup">
        <span>{typeof name === 'string' ? keptBackupText(name) : keptBackupsText(name)}</span>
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
