import { useState } from 'react';
import { CircularProgressIndicator } from '../../platform/toolkit/circular_progress';
import { AlertDialog } from '../../platform/toolkit/dialogs';
import { LiveRegion } from '../../platform/toolkit/live_region';
import { useInterval } from '../../platform/toolkit/use_interval';
import type { DownloadProgress } from '../../domain/download_progress';
import { formatFileSize } from '../../utils/i18n/formats';
import { t } from '../../utils/i18n/translations';
import { useTranslate } from '../../utils/i18n/use_translate';
import { DialogButton } from './launch_dialogs';

/** The counts of a download at one moment. */
type ProgressSample = Pick<DownloadProgress, 'received' | 'total'> & {
  /** What is under way, when more than "Downloading..." says it (a batch's "Updating 1 of 3"). */
  caption?: string;
};

export type ProgressSource = () => ProgressSample | null;

const SAMPLE_MS = 250;

/** "1.5 MB of 3.0 MB (50 %)", or the bytes alone when the size is unknown; sizes read as the sheet's. */
export function progressText(progress: ProgressSample): string {
  const percent = percentDone(progress);
  if (percent === null) return formatFileSize(progress.received);
  const [received, total] = [formatFileSize(progress.received), formatFileSize(progress.total!)];
  return t('progress.of', { received, total, percent });
}

function percentDone({ received, total }: ProgressSample): number | null {
  if (total === null || total <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
}

/**
 * What the live region says: the count at each tenth of the file, or at each whole megabyte
 * when its size is unknown. Every sample would queue four announcements a second.
 */
export function spokenProgress(progress: ProgressSample): string {
  const percent = percentDone(progress);
  if (percent === null) return formatFileSize(Math.floor(progress.received / 1e6) * 1e6);
  const step = Math.floor(percent / 10) * 10;
  return progressText({ received: (progress.total! * step) / 100, total: progress.total });
}

/**
 * A copy: the pipeline counts into one object, which React would take as unchanged. Null until
 * something is known, so a resumed download shows its kept bytes first, not a count from zero.
 */
function snapshot(source: ProgressSource | undefined): ProgressSample | null {
  const progress = source?.() ?? null;
  if (!progress || (progress.received === 0 && progress.total === null)) return null;
  return { received: progress.received, total: progress.total, caption: progress.caption };
}

/** Samples the source a few times a second, so a fast download does not redraw on every chunk. */
function useSampled(source: ProgressSource | undefined): ProgressSample | null {
  const [progress, setProgress] = useState<ProgressSample | null>(() => snapshot(source));
  useInterval(source ? () => setProgress(snapshot(source)) : null, SAMPLE_MS);
  return progress;
}

/** The modal progress of one download; "Cancel" stops it, the back action does not close it. */
export function DownloadProgressDialog({
  progress,
  onCancel,
}: {
  progress?: ProgressSource;
  onCancel?: () => void;
}) {
  const sampled = useSampled(progress);
  const t = useTranslate();
  return (
    <AlertDialog
      className="download-progress-dialog"
      label={t('progress.title')}
      actions={onCancel && <DialogButton caption={t('common.cancel')} negative onPress={onCancel} />}
      content={
        <div className="download-progress">
          <div className="download-progress-row">
            <CircularProgressIndicator
              label={t('progress.title')}
              value={sampled ? { percent: percentDone(sampled), text: progressText(sampled) } : undefined}
            />
            <span>{sampled?.caption ?? t('progress.downloading')}</span>
          </div>
          {sampled && (
            <div className="download-progress-bytes" aria-hidden="true">
              {progressText(sampled)}
            </div>
          )}
          <LiveRegion text={sampled ? spokenProgress(sampled) : ''} testId="download-progress-spoken" />
        </div>
      }
    />
  );
}
