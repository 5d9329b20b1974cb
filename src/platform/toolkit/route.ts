import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind: RouteKind;
  /** A tap outside (and Escape) closes a dialog or sheet with no answer. */
  barrierDismissible?: boolean;
  /** The system back action may close it. */
  canPopBySystem?: boolean;
}

let nextId = 1;

/** One entry of the navigator's stack; `result` settles when it is popped, removed or replaced. */
export class Route<T = unknown> {
  readonly id = nextId++;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  settled = false;

  /**
   * @param address The page's path in the browser's address bar, from which it can be opened
   *   again (a reload, a link, forward); none for dialogs, sheets and the splash screen.
   */
  constructor(
    readonly build: () => ReactNode,
    readonly options: RouteOptions,
    public address?: string,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  complete(value: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, address?: string): Route<T> {
  return new Route<T>(build, { kind: 'page', canPopBySystem: true }, address);
}

export function dialogRoute<T = unknown>(
  build: () => ReactNode,
  barrierDismissible = true,
  canPopBySystem = barrierDismissible,
): Route<T> {
  return new Route<T>(build, { kind: 'dialog', barrierDismissible, canPopBySystem });
}

export function sheetRoute<T = unknown>(build: () => ReactNode): Route<T> {
  return new Route<T>(build, { kind: 'sheet', barrierDismissible: true, canPopBySystem: true });
}
