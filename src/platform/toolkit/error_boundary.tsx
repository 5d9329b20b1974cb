import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';

export type FrameworkErrorHandler = (error: unknown, stack: string) => void;
export type ErrorViewBuilder = (error: unknown) => ReactNode;

/** Where errors thrown while building views are reported, and what replaces the failed view. */
export interface ErrorHandling {
  onError: FrameworkErrorHandler;
  errorView: ErrorViewBuilder;
}

const ErrorHandlingContext = createContext<ErrorHandling>({ onError: () => {}, errorView: () => null });

/** Installs the error handling for every boundary below it; the entry point puts it at the root. */
export const ErrorHandlingProvider = ErrorHandlingContext.Provider;

/** Puts the error view in place of a failed subtree; the rest of the screen keeps working. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  static override contextType = ErrorHandlingContext;
  declare context: ErrorHandling;
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? '');
    this.context.onError(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.context.errorView(this.state.error) : this.props.children;
  }
}
