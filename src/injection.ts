import { ServiceLocator } from './platform/locator/locator';

/**
 * The one service locator, holding every piece of app-wide state: the composition registers the
 * ports, `singleInstance` the app's single instances, tests their fakes.
 */
export const getIt = new ServiceLocator();
