import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** What had focus when a route opened, and the route it lay in (by id: that route may go first). */
interface Opener {
  element: Element | null;
  within: number | undefined;
}

function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
}

function focusable(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null;
}

/** A screen's title, or else its first control: where a screen reader expects to start. */
function startOf(host: Element): HTMLElement | null {
  const target =
    host.querySelector<HTMLElement>('h1') ??
    host.querySelector<HTMLElement>(
      'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
    );
  if (target?.tagName === 'H1' && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

/** A new page moves focus to its start, unless it has put focus somewhere itself (a search field). */
export function focusNewPage(host: HTMLElement): void {
  if (host.contains(document.activeElement)) return;
  startOf(host)?.focus({ preventScroll: true });
}

/**
 * For focus lost with no route going (an overlay of the system's closed over the app, as the
 * consent form at start-up): the start of the topmost screen takes it.
 */
export function regainFocus(): void {
  if (!focusLost()) return;
  const top = [...document.querySelectorAll('[data-route]')].filter(focusable).at(-1);
  if (top) startOf(top)?.focus({ preventScroll: true });
}

/**
 * Gives focus back to what opened a route once the route has gone: the browser does so for a
 * closed dialog, but not for a page, nor when the opener itself has gone with another route (a
 * dialog opened from a sheet that closed first): then the opener of that route takes it, or the
 * start of the screen it lay in.
 */
export class RouteFocus {
  private readonly openers = new Map<number, Opener>();
  private known: readonly Route[] = [];
  /** The last element focused inside a route: an ad over the app may hold focus meanwhile. */
  private lastInRoute: Element | null = null;

  constructor(private readonly navigator: NavigatorState) {}

  /** Follows the stack and the focus; answers the undoing. */
  connect(): () => void {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element && event.target.closest('[data-route]'))
        this.lastInRoute = event.target;
    };
    this.record();
    this.navigator.addListener(this.record);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      this.navigator.removeListener(this.record);
      document.removeEventListener('focusin', onFocusIn);
    };
  }

  /** Called as the stack changes, before the new routes are drawn: focus is still on the opener. */
  private readonly record = (): void => {
    const routes = this.navigator.routes;
    const removed = this.known.filter((route) => !routes.includes(route));
    for (const [index, route] of routes.entries()) {
      if (this.openers.has(route.id)) continue;
      // A page that replaces another one leads back where the replaced one did.
      const replaced = removed.find(
        (old) => this.known.indexOf(old) === index && old.options.kind === route.options.kind,
      );
      this.openers.set(route.id, (replaced && this.openers.get(replaced.id)) ?? this.openerNow());
    }
    this.known = routes;
  };

  /** Called once the stack is drawn; moves focus only when it was lost with a removed route. */
  restore(removed: readonly Route[]): void {
    if (removed.length > 0 && focusLost()) {
      for (const route of [...removed].reverse()) {
        const target = this.targetFor(route.id);
        if (target) {
          target.focus({ preventScroll: true });
          break;
        }
      }
    }
    this.forgetUnreachable();
  }

  private openerNow(): Opener {
    const active = document.activeElement?.closest('[data-route]') ? document.activeElement : null;
    const element = active ?? this.lastInRoute;
    const host = element?.closest('[data-route]');
    return { element, within: host ? Number(host.getAttribute('data-route')) : this.known.at(-1)?.id };
  }

  private targetFor(id: number): HTMLElement | null {
    const seen = new Set<number>();
    for (let opener = this.openers.get(id); opener && !seen.has(id); opener = this.openers.get(id)) {
      seen.add(id);
      if (focusable(opener.element)) return opener.element;
      if (opener.within === undefined) return null;
      id = opener.within;
      const host = this.navigator.routes.some((route) => route.id === id)
        ? document.querySelector(`[data-route="${id}"]`)
        : null;
      if (host) return focusable(host) ? startOf(host) : null;
    }
    return null;
  }

  /** Keeps only the openers that a route on the stack can still lead back through. */
  private forgetUnreachable(): void {
    const reachable = new Set<number>();
    for (const route of this.navigator.routes) {
      for (let id: number | undefined = route.id; id !== undefined && !reachable.has(id);) {
        reachable.add(id);
        id = this.openers.get(id)?.within;
      }
    }
    for (const id of [...this.openers.keys()]) if (!reachable.has(id)) this.openers.delete(id);
  }
}
