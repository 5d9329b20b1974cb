import type { CSSProperties } from 'react';
import { NetworkImage } from '../../platform/toolkit/network_image';
import { CardPainter } from '../widgets/canvas/card_painter';
import { CustomPaint } from '../widgets/canvas/custom_paint';
import { formatFileSize } from '../detail/file_size';
import { isMissing, type DownloadEntry } from './download_library';
import { entryName } from './download_actions';
import type { GameCopies } from './game_copies';
import { GameCopiesView } from './game_copies_view';
import { UPDATE_AVAILABLE_TEXT } from '../updates/update_texts';

const dates = new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'short', year: 'numeric' });
const cardStyle: CSSProperties = { width: 72, height: 60, flex: 'none' };
const thumbStyle: CSSProperties = { position: 'absolute' };

function facts(entry: DownloadEntry): string {
  if (isMissing(entry))
    return `${entry.label} · ${entry.item ? 'file missing' : 'no longer in the catalogue'}`;
  const parts = [entry.label, formatFileSize(entry.size!)];
  if (entry.downloadedAt) parts.push(dates.format(entry.downloadedAt));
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
  return (
    <li className={missing ? 'download-row download-row-missing' : 'download-row'} data-testid="download-row">
      <CustomPaint painter={CardPainter} style={cardStyle}>
        {entry.item?.thumbnailUrl && (
          <NetworkImage className="download-thumb" style={thumbStyle} src={entry.item.thumbnailUrl} alt="" />
        )}
      </CustomPaint>
      <div className="download-text">
        <div className="download-name">{name}</div>
        <div className="download-facts">{facts(entry)}</div>
        {onUpdate && <div className="download-update">{UPDATE_AVAILABLE_TEXT}</div>}
        <div className="download-actions">
          {onUpdate && (
            <button
              type="button"
              className="download-button"
              aria-label={`Update ${name} ${entry.label}`}
              onClick={onUpdate}
            >
              UPDATE
            </button>
          )}
          {!missing && (
            <button
              type="button"
              className="download-button"
              aria-label={`Install ${name} ${entry.label}`}
              onClick={onInstall}
            >
              INSTALL
            </button>
          )}
          {!missing && onMap && (
            <button
              type="button"
              className="download-button"
              aria-label={`Map of ${name} ${entry.label}`}
              onClick={onMap}
            >
              MAP
            </button>
          )}
          <button
            type="button"
            className="download-button"
            aria-label={`${missing ? 'Remove' : 'Delete'} ${name} ${entry.label}`}
            onClick={onDelete}
          >
            {missing ? 'REMOVE' : 'DELETE'}
          </button>
        </div>
        {copies && <GameCopiesView copies={copies} onChanged={onCopiesChanged} />}
      </div>
    </li>
  );
}
