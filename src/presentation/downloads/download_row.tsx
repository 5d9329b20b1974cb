import { useEffect, useRef, type CSSProperties } from 'react';
import { useHeldFocus } from '../../platform/toolkit/held_focus';
import { NetworkImage } from '../../platform/toolkit/network_image';
import { CardPainter } from '../widgets/canvas/card_painter';
import { CustomPaint } from '../widgets/canvas/custom_paint';
import { formatFileSize } from '../../utils/i18n/formats';
import { isMissing, type DownloadEntry } from './download_library';
import { entryLabel, entryName } from './download_actions';
import type { GameCopies } from './game_copies';
import { GameCopiesView } from './game_copies_view';
import { formatDate } from '../../utils/i18n/formats';
import { t } from '../../utils/i18n/translations';
import { useTranslate } from '../../utils/i18n/use_translate';
import { DownloadButton } from './download_button';

const cardStyle: CSSProperties = { width: 72, height: 60, flex: 'none' };
const thumbStyle: CSSProperties = { position: 'absolute' };

function facts(entry: DownloadEntry): string {
  const label = entryLabel(entry);
  if (isMissing(entry))
    return `${label} · ${t(entry.item ? 'downloads.fileMissing' : 'downloads.leftCatalogue')}`;
  const parts = [label, formatFileSize(entry.size!)];
  if (entry.downloadedAt)
    parts.push(formatDate(entry.downloadedAt, { day: 'numeric', month: 'short', year: 'numeric' }));
  return parts.join(' · ');
}

export interface DownloadRowProps {
  entry: DownloadEntry;
  onInstall: () => void;
  onDelete: () => void;
  /** What the game's folder and the backups hold of the file, once read. */
  copies?: GameCopies | undefined;
  onCopiesChanged: () => void;
  /** Given for a stored world: shows its map. */
  onMap?: () => void;
  /** Given when the catalogue has a newer file than the stored one: downloads it. */
  onUpdate?: () => void;
}

/** One downloaded file: the item's picture and name, its difficulty, size and date, and its actions. */
export function DownloadRow({
  entry,
  onInstall,
  onDelete,
  copies,
  onCopiesChanged,
  onMap,
  onUpdate,
}: DownloadRowProps) {
  const name = entryName(entry);
  const missing = isMissing(entry);
  const label = entryLabel(entry);
  const t = useTranslate();
  // A copy removed from the game or restored takes its button with it: focus waits on the row
  // until the copies are read again, then goes to the first of their buttons.
  const row = useRef<HTMLLIElement>(null);
  const focus = useHeldFocus(row);
  useEffect(
    () => focus.handOn('.download-installed button, .download-backups button', 'button'),
    [copies, focus],
  );
  return (
    <li
      ref={row}
      tabIndex={-1}
      className={missing ? 'download-row download-row-missing' : 'download-row'}
      data-testid="download-row"
    >
      <CustomPaint painter={CardPainter} style={cardStyle}>
        {entry.item?.thumbnailUrl && (
          <NetworkImage className="download-thumb" style={thumbStyle} src={entry.item.thumbnailUrl} alt="" />
        )}
      </CustomPaint>
      <div className="download-text">
        <div className="download-name">{name}</div>
        <div className="download-facts">{facts(entry)}</div>
        {onUpdate && <div className="download-update">{t('downloads.updateAvailable')}</div>}
        <div className="download-actions">
          {onUpdate && (
            <DownloadButton label={t('downloads.updateName', { name, label })} onClick={onUpdate}>
              {t('downloads.update')}
            </DownloadButton>
          )}
          {!missing && (
            <DownloadButton label={t('downloads.installName', { name, label })} onClick={onInstall}>
              {t('sheet.installCaption')}
            </DownloadButton>
          )}
          {!missing && onMap && (
            <DownloadButton label={t('downloads.mapName', { name, label })} onClick={onMap}>
              {t('downloads.map')}
            </DownloadButton>
          )}
          <DownloadButton
            label={t(missing ? 'downloads.removeName' : 'downloads.deleteName', { name, label })}
            onClick={onDelete}
          >
            {t(missing ? 'downloads.remove' : 'downloads.delete')}
          </DownloadButton>
        </div>
        {copies && (
          <GameCopiesView
            copies={copies}
            onChanged={() => {
              focus.hold();
              onCopiesChanged();
            }}
          />
        )}
      </div>
    </li>
  );
}
