/** The service locator `getIt` (nothing else). */
export { getIt } from './platform/locator/get_it';
