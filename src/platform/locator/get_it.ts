import { ServiceLocator } from './locator';

/**
 * The one service locator, holding every piece of app-wide state: the composition registers the
 * ports, `singleInstance` the app's single instances, tests their fakes. It lives beside its
 * class so that the toolkit keeps its own app-wide objects (the root navigator) in it too.
 */
export const getIt = new ServiceLocator();
