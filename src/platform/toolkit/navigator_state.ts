import { getIt } from '../locator/get_it';
import { ChangeNotifier } from './change_notifier';
import type { Route } from './route';

/** A stack of routes; `push` answers when its route leaves the stack. */
export class NavigatorState extends ChangeNotifier {
  routes: Route[] = [];

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  setRoot(route: Route): void {
    this.routes = [route];
    this.notifyListeners();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.routes = [...this.routes, route as Route];
    this.notifyListeners();
    return route.result;
  }

  /** Replaces the top route; the replaced route's promise settles with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const replaced = this.top;
    this.routes = [...this.routes.slice(0, -1), route as Route];
    replaced?.complete(result);
    this.notifyListeners();
    return route.result;
  }

  /** Pops the top route with `result`; the root route stays. */
  pop<T>(result?: T): void {
    const top = this.top;
    if (top && this.canPop()) this.remove(top, result);
  }

  /** Takes `route` off the stack wherever it lies (a dialog under another one, say). */
  removeRoute<T>(route: Route<T>, result?: T): void {
    if (this.routes.includes(route as Route) && route !== this.routes[0]) this.remove(route as Route, result);
  }

  /** The back action: pops the top route when it allows it. */
  handleSystemBack(): boolean {
    const top = this.top;
    if (!top || !this.canPop() || !top.options.canPopBySystem) return false;
    this.remove(top, undefined);
    return true;
  }

  /** A page's address changed while it stays (a tab picked, words typed). */
  setAddress(route: Route, address: string): void {
    if (route.address === address) return;
    route.address = address;
    if (this.routes.includes(route)) this.notifyListeners();
  }

  private remove(route: Route, result: unknown): void {
    this.routes = this.routes.filter((r) => r !== route);
    route.complete(result);
    this.notifyListeners();
  }
}

/** The application's navigator, which views and services alike push onto; a test reset starts a new one. */
export function rootNavigator(): NavigatorState {
  if (!getIt.isRegistered(NavigatorState))
    getIt.registerLazySingleton(NavigatorState, () => new NavigatorState());
  return getIt.get(NavigatorState);
}
