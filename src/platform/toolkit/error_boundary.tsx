import { Component, type ErrorInfo, type ReactNode } from 'react';

export type FrameworkErrorHandler = (error: unknown, stack: string) => void;
export type ErrorViewBuilder = (error: unknown) => ReactNode;

let frameworkErrorHandler: FrameworkErrorHandler = () => {};
let errorViewBuilder: ErrorViewBuilder = () => null;

/** Where errors thrown while building views are reported. */
export function setFrameworkErrorHandler(handler: FrameworkErrorHandler): void {
  frameworkErrorHandler = handler;
}

/** What replaces a view whose building failed. */
export function setErrorViewBuilder(builder: ErrorViewBuilder): void {
  errorViewBuilder = builder;
}

/** Puts the error view in place of a failed subtree; the rest of the screen keeps working. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? '');
    frameworkErrorHandler(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? errorViewBuilder(this.state.error) : this.props.children;
  }
}
