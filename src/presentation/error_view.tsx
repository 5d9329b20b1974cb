import { showDialog, AlertDialog } from '../platform/toolkit/dialogs';
import './error_view.css';

/** Stands in for a view that failed to build; a tap shows what went wrong. */
export function ErrorView({ error }: { error: unknown }) {
  const text = String(error);
  return (
    <button
      type="button"
      className="error-view"
      onClick={() =>
        showDialog(() => <AlertDialog title="Error" content={text} />, { barrierDismissible: true })
      }
    >
      <span className="error-view-text">Tap to see Error!</span>
    </button>
  );
}
