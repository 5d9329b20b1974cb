import { getIt } from '../injection';

/** Clears the service locator, which holds every single instance and app-wide value, so each test starts from nothing. */
export function resetApp(): void {
  getIt.reset();
}
