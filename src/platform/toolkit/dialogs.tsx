import { useId, type ReactNode } from 'react';
import { useModalFrame } from './modal_frame';
import { rootNavigator, type NavigatorState } from './navigator_state';
import { dialogRoute, sheetRoute, type Route } from './route';
import './dialogs.css';

export interface ShownRoute<T> {
  route: Route<T>;
  result: Promise<T | undefined>;
}

/** Opens a dialog route; `result` settles with the value it is popped with (undefined when dismissed). */
export function showDialog<T = unknown>(
  build: () => ReactNode,
  options: { barrierDismissible?: boolean; canPopBySystem?: boolean; navigator?: NavigatorState } = {},
): ShownRoute<T> {
  const barrier = options.barrierDismissible ?? true;
  const route = dialogRoute<T>(build, barrier, options.canPopBySystem ?? barrier);
  const result = (options.navigator ?? rootNavigator()).push(route);
  return { route, result };
}

export function showModalBottomSheet<T = unknown>(
  build: () => ReactNode,
  options: { navigator?: NavigatorState } = {},
): ShownRoute<T> {
  const route = sheetRoute<T>(build);
  return { route, result: (options.navigator ?? rootNavigator()).push(route) };
}

/** A Material-style alert dialog panel. */
export function AlertDialog({
  title,
  content,
  actions,
  className,
  label,
}: {
  /** Names a dialog that has no text title. */
  label?: string;
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  className?: string;
}) {
  const titleId = useId();
  const contentId = useId();
  const frame = useModalFrame({
    role: 'alertdialog',
    label: label ?? (typeof title === 'string' ? title : undefined),
    labelledBy: label === undefined && title !== undefined ? titleId : undefined,
    describedBy: content !== undefined ? contentId : undefined,
  });
  return (
    <div className={`alert-dialog ${className ?? ''}`} {...frame}>
      {title !== undefined && (
        <h2 className="alert-dialog-title" id={titleId}>
          {title}
        </h2>
      )}
      {content !== undefined && (
        <div className="alert-dialog-content" id={contentId}>
          {content}
        </div>
      )}
      {actions !== undefined && <div className="alert-dialog-actions">{actions}</div>}
    </div>
  );
}
