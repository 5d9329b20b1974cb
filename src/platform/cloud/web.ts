import type { CloudOptions } from './cloud';

/**
 * The web build's configuration: `VITE_CONTENT_SERVICE_URL` at build time, else the page's
 * own origin (the content service serves the app).
 */
export function readCloudOptions(): CloudOptions {
  const configured = (import.meta.env?.VITE_CONTENT_SERVICE_URL as string | undefined) ?? '';
  const base = configured !== '' ? configured : `${location.origin}/`;
  return { contentServiceUrl: base.endsWith('/') ? base : `${base}/` };
}

export async function initializeApp(): Promise<CloudOptions> {
  return readCloudOptions();
}
