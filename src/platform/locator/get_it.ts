import { ServiceLocator } from './locator';

/**
 * The one service locator. It lives here, beside its class, so that the toolkit can keep its own
 * app-wide objects (the root navigator) in it too; only the composition root and tests register.
 */
export const getIt = new ServiceLocator();
