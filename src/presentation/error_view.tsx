import { showDialog, AlertDialog } from '../platform/toolkit/dialogs';
import './error_view.css';
import { useTranslate } from '../utils/i18n/use_translate';

/** Stands in for a view that failed to build; a tap shows what went wrong. */
export function ErrorView({ error }: { error: unknown }) {
  const text = String(error);
  const t = useTranslate();
  return (
    <button
      type="button"
      className="error-view"
      onClick={() =>
        showDialog(() => <AlertDialog title={t('error.title')} content={text} />, {
          barrierDismissible: true,
        })
      }
    >
      <span className="error-view-text">{t('error.tap')}</span>
    </button>
  );
}
