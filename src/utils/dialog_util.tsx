import { AlertDialog, showDialog, type ShownRoute } from '../platform/toolkit/dialogs';
import { rootNavigator } from '../platform/toolkit/navigator_state';
import { singleInstance } from './single_instance';

export const INTERNET_WARNING_TITLE = 'Internet Error';

export function InternetWarningDialog({ onOk }: { onOk: () => void }) {
  return (
    <AlertDialog
      title={INTERNET_WARNING_TITLE}
      content="You must be connected to the Internet to receive free items."
      actions={
        <button type="button" className="text-button" onClick={onOk}>
          Ok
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
