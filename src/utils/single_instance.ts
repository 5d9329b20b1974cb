import { getIt } from '../injection';
import { token } from '../platform/locator/locator';

/**
 * A lazily created app-wide instance, held by the service locator so that the test reset
 * (`getIt.reset()`) forgets it with everything else.
 */
export function singleInstance<T>(name: string, create: () => T): () => T {
  const key = token<T>(name);
  return () => getIt.single(key, create);
}
