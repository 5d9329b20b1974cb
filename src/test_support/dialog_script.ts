import { isValidElement, type ReactElement } from 'react';
import { rootNavigator, type NavigatorState } from '../platform/toolkit/navigator_state';
import type { Route } from '../platform/toolkit/route';

/** An answer that closes the dialog as a tap outside it would, without any button. */
export const DISMISS = Symbol('dismiss');

type Answer = unknown;

interface ButtonProps {
  answer?: (value: never) => void;
  onDone?: () => void;
  onOk?: () => void;
}

/**
 * Answers dialogs as a user would, without a DOM: each dialog route pushed on the navigator is
 * built, named by its view (e.g. "LaunchGameDialog"), and answered through its own button
 * callback when an answer is queued for that name. Unanswered dialogs stay open.
 */
export class DialogScript {
  /** Names of the dialogs opened, in order. */
  readonly shown: string[] = [];
  private readonly queued = new Map<string, Answer[]>();
  private readonly seen = new Set<Route>();
  private readonly listener = () => this.onChange();

  constructor(private readonly navigator: NavigatorState = rootNavigator()) {
    navigator.addListener(this.listener);
  }

  answer(name: string, ...answers: Answer[]): this {
    this.queued.set(name, [...(this.queued.get(name) ?? []), ...answers]);
    return this;
  }

  dispose(): void {
    this.navigator.removeListener(this.listener);
  }

  private onChange(): void {
    for (const route of this.navigator.routes) {
      if (route.options.kind !== 'dialog' || this.seen.has(route)) continue;
      this.seen.add(route);
      // The builder may refer to the route its opener is still returning: build it a turn later.
      queueMicrotask(() => this.handle(route));
    }
  }

  private handle(route: Route): void {
    const element = route.build();
    const name = isValidElement(element) ? ((element.type as { name?: string }).name ?? '?') : '?';
    this.shown.push(name);
    const answers = this.queued.get(name);
    if (!answers?.length) return;
    const value = answers.shift();
    const props = (element as ReactElement<ButtonProps>).props;
    if (value === DISMISS) this.navigator.removeRoute(route);
    else if (props.answer) props.answer(value as never);
    else if (props.onDone) props.onDone();
    else if (props.onOk) props.onOk();
    else this.navigator.removeRoute(route, value);
  }
}
