import { writeErrorLine } from '../errors/error_line';

/**
 * Registers the offline cache of the built app, and hands it what this first visit has already
 * loaded. Development builds skip it, so the dev server always serves fresh code.
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/service-worker.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
      // The shell goes last, so once it is kept the rest is too.
      registration.active?.postMessage({ keep: [...loaded, '/'] });
    })
    .catch((error: unknown) => writeErrorLine('installing the offline cache: ', error));
}
