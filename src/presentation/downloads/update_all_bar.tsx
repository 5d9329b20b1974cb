import { useTranslate } from '../../utils/i18n/use_translate';
import { DownloadButton } from './download_button';

/** Above the list while some stored files have an update: how many, and one button for all. */
export function UpdateAllBar({ count, onUpdateAll }: { count: number; onUpdateAll: () => void }) {
  const t = useTranslate();
  return (
    <div className="download-update-all">
      <span className="download-update">{t('downloads.updatesAvailable', { count })}</span>
      <DownloadButton onClick={onUpdateAll}>{t('downloads.updateAll')}</DownloadButton>
    </div>
  );
}
