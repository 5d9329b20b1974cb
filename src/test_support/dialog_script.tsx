import { render, waitFor, within, type RenderResult } from '@testing-library/react';
import { userEvent, type UserEvent } from '@testing-library/user-event';
import { Navigator } from '../platform/toolkit/navigator';
import { rootNavigator, type NavigatorState } from '../platform/toolkit/navigator_state';
import type { Route } from '../platform/toolkit/route';

/** A modal's name: the panel inside names the route's `<dialog>` (by its title, or a label). */
function accessibleName(dialog: HTMLDialogElement): string {
  const labelledBy = dialog.getAttribute('aria-labelledby');
  const title = labelledBy === null ? null : dialog.ownerDocument.getElementById(labelledBy);
  return title?.textContent ?? dialog.getAttribute('aria-label') ?? '?';
}

/** An answer that closes the dialog as a tap outside it would, without any button. */
export const DISMISS = Symbol('dismiss');

type Answer = string | typeof DISMISS;

/**
 * Answers dialogs as a user would, in the test's DOM: the navigator is drawn there, and each
 * dialog that opens is named by its accessible name (its title) and, when an answer is queued for
 * that name, answered by a click on the button of that name, found by its role as a screen
 * reader finds it, or with DISMISS by a tap outside it. Unanswered dialogs stay open. Needs a
 * test file in a DOM environment.
 */
export class DialogScript {
  /** Names of the dialogs opened, in order. */
  readonly shown: string[] = [];
  /** What each of them said, buttons included, in the same order. */
  readonly texts: string[] = [];
  private readonly queued = new Map<string, Answer[]>();
  private readonly seen = new Set<Route>();
  private readonly listener = () => this.onChange();
  private readonly user: UserEvent = userEvent.setup();
  private readonly view: RenderResult;
  private answering: Promise<void> = Promise.resolve();

  constructor(private readonly navigator: NavigatorState = rootNavigator()) {
    this.view = render(<Navigator navigator={navigator} />);
    navigator.addListener(this.listener);
    this.onChange();
  }

  /** Queues, for the dialog of `name`, the buttons to press (by their shown captions) at its next openings. */
  answer(name: string, ...answers: Answer[]): this {
    this.queued.set(name, [...(this.queued.get(name) ?? []), ...answers]);
    return this;
  }

  /** Settles once every dialog opened so far has been found and answered. */
  settled(): Promise<void> {
    return this.answering;
  }

  dispose(): void {
    this.navigator.removeListener(this.listener);
    this.view.unmount();
  }

  private onChange(): void {
    for (const route of this.navigator.routes) {
      if (route.options.kind !== 'dialog' || this.seen.has(route)) continue;
      this.seen.add(route);
      this.answering = this.answering.then(() => this.handle(route));
    }
  }

  private async handle(route: Route): Promise<void> {
    const dialog = await waitFor(() => {
      const element = document.querySelector<HTMLDialogElement>(`dialog[data-route="${route.id}"]`);
      if (!element?.open) throw new Error(`The dialog of route ${route.id} is not drawn`);
      return element;
    });
    const name = accessibleName(dialog);
    this.shown.push(name);
    this.texts.push(dialog.textContent ?? '');
    const answer = this.queued.get(name)?.shift();
    if (answer === undefined) return;
    if (answer === DISMISS) await this.user.click(dialog);
    else await this.user.click(within(dialog).getByRole('button', { name: answer }));
  }
}
