/** The content service as a folder address, so that its paths resolve inside it: `configured` when set, else `origin`. */
export function contentServiceBase(configured: string, origin: string): string {
  const base = configured !== '' ? configured : `${origin}/`;
  return base.endsWith('/') ? base : `${base}/`;
}

/** Where the app fetches its settings from the content service at `base`. */
export function settingsUrl(base: string): URL {
  return new URL('config', base);
}

/**
 * The settings' address for the page's head to ask for ahead of the app, written by the build,
 * which does not know the page's origin: a path on it when no service is configured.
 */
export function settingsPreloadHref(configured: string): string {
  const url = settingsUrl(contentServiceBase(configured, 'http://page.invalid'));
  return configured !== '' ? url.href : url.pathname;
}
