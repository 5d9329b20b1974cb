import type { CloudOptions } from './cloud';
import { contentServiceBase } from './service_address';

/**
 * The web build's configuration: `VITE_CONTENT_SERVICE_URL` at build time, else the page's
 * own origin (the content service serves the app).
 */
export function readCloudOptions(): CloudOptions {
  const configured = (import.meta.env?.VITE_CONTENT_SERVICE_URL as string | undefined) ?? '';
  return { contentServiceUrl: contentServiceBase(configured, location.origin) };
}

export async function initializeApp(): Promise<CloudOptions> {
  return readCloudOptions();
}
