import { AlertDialog, showDialog, type ShownRoute } from '../platform/toolkit/dialogs';
import { rootNavigator } from '../platform/toolkit/navigator_state';
import { singleInstance } from './single_instance';
import { useTranslate } from './i18n/use_translate';

export function InternetWarningDialog({ onOk }: { onOk: () => void }) {
  const t = useTranslate();
  return (
    <AlertDialog
      title={t('internet.title')}
      content={t('internet.text')}
      actions={
        <button type="button" className="text-button" onClick={onOk}>
          {t('common.ok')}
        </button>
      }
    />
  );
}

/** The warning shown in place of an ad when the device is offline. */
export class DialogUtil {
  private static readonly instance = singleInstance('DialogUtil', () => new DialogUtil());

  static getInstance(): DialogUtil {
    return DialogUtil.instance();
  }

  /** Opens the warning and returns at once; "Ok" or a tap outside closes it. */
  showInternetWarning(): ShownRoute<void> {
    const shown: ShownRoute<void> = showDialog<void>(
      () => <InternetWarningDialog onOk={() => rootNavigator().removeRoute(shown.route)} />,
      { barrierDismissible: true },
    );
    return shown;
  }
}
