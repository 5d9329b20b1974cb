import type { ReactNode } from 'react';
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
  return (
    <div
      className={`alert-dialog ${className ?? ''}`}
      role="alertdialog"
      aria-label={label ?? (typeof title === 'string' ? title : undefined)}
    >
      {title !== undefined && <h2 className="alert-dialog-title">{title}</h2>}
      {content !== undefined && <div className="alert-dialog-content">{content}</div>}
      {actions !== undefined && <div className="alert-dialog-actions">{actions}</div>}
    </div>
  );
}
