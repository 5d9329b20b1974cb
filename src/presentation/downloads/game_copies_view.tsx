import { formatFileSize } from '../../utils/i18n/formats';
import { DOWNLOADS_ORIGIN } from '../../platform/storage/backup_shelf';
import { backupDates, deleteBackup, removeEntryFromGame, restoreEntryBackup } from './backup_actions';
import type { GameCopies } from './game_copies';

export interface GameCopiesViewProps {
  copies: GameCopies;
  /** Called after anything changed, so the list is read again. */
  onChanged: () => void;
}

/** The file's copy in the game's folder and its backups, each with what can be done with it. */
export function GameCopiesView({ copies, onChanged }: GameCopiesViewProps) {
  const after = (done: Promise<boolean>) => void done.then((changed) => changed && onChanged());
  const { installed, backups, name } = copies;
  return (
    <>
      {installed && (
        <div className="download-installed">
          <span className="download-facts">
            In the game{installed.modified ? ` · ${backupDates.format(installed.modified)}` : ''}
          </span>
          <button
            type="button"
            className="download-button"
            aria-label={`Remove ${name} from game`}
            onClick={() => after(removeEntryFromGame(copies))}
          >
            REMOVE FROM GAME
          </button>
        </div>
      )}
      {backups.length > 0 && (
        <ul className="download-backups" aria-label={`Backups of ${name}`}>
          {backups.map((backup) => {
            const when = backupDates.format(backup.keptAt);
            const from = backup.origin === DOWNLOADS_ORIGIN ? 'earlier download' : 'from the game';
            return (
              <li key={backup.path} className="download-backup" data-testid="download-backup">
                <span className="download-facts">
                  Backup · {when} · {from} · {formatFileSize(backup.size)}
                </span>
                <span className="download-actions">
                  <button
                    type="button"
                    className="download-button"
                    aria-label={`Restore ${name} backup of ${when}`}
                    onClick={() => after(restoreEntryBackup(backup))}
                  >
                    RESTORE
                  </button>
                  <button
                    type="button"
                    className="download-button"
                    aria-label={`Delete ${name} backup of ${when}`}
                    onClick={() => after(deleteBackup(backup))}
                  >
                    DELETE BACKUP
                  </button>
                </span>
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}
