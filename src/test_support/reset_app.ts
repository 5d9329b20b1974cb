import { getIt } from '../injection';
import { MainProvider } from '../presentation/main_provider';
import { resetSingleInstances } from '../utils/single_instance';

/** Clears the service locator and every single instance, so each test starts from nothing. */
export function resetApp(): void {
  getIt.reset();
  resetSingleInstances();
  MainProvider.resetForTest();
}
