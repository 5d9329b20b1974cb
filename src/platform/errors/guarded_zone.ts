export type ZoneErrorHandler = (error: unknown, stack: string) => void;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * Runs `body` so that every uncaught error and unhandled rejection — its own and those of any
 * work it starts — reaches `onError` instead of ending the app.
 */
export function runGuarded(
  body: () => Promise<void>,
  onError: ZoneErrorHandler,
  target: EventTarget = window,
): void {
  target.addEventListener('error', (event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    event.preventDefault();
    onError(error, stackOf(error));
  });
  target.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    event.preventDefault();
    onError(reason, stackOf(reason));
  });
  body().catch((error: unknown) => onError(error, stackOf(error)));
}
