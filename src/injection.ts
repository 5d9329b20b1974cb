import { ServiceLocator } from './platform/locator/locator';

export const getIt = new ServiceLocator();
