import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

type Listenable = Pick<ChangeNotifier, 'addListener' | 'removeListener'>;

/**
 * Rebuilds the view at every notification of `notifier` (none while it is null). Notifications
 * are counted, not values compared: two flips of a boolean before the next render leave the value
 * as it was and must still rebuild. Answers how many notifications this view has seen.
 */
export function useNotifications(notifier: Listenable | null): number {
  const notifications = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (notifier === null) return () => {};
      const listener = () => {
        notifications.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const snapshot = () => notifications.current;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
