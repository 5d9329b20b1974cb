/** The content service as a folder address, so that its paths resolve inside it: `configured` when set, else `origin`. */
export function contentServiceBase(configured: string, origin: string): string {
  const base = configured !== '' ? configured : `${origin}/`;
  return base.endsWith('/') ? base : `${base}/`;
}

/** Where the app fetches its settings from the content service at `base`: `keys` alone, when named. */
export function settingsUrl(base: string, keys?: readonly string[]): URL {
  const url = new URL('config', base);
  if (keys) url.searchParams.set('keys', keys.join(','));
  return url;
}

/**
 * The settings' address for the page's head to ask for ahead of the app, written by the build,
 * which does not know the page's origin: a path on it when no service is configured.
 */
export function settingsPreloadHref(configured: string, keys: readonly string[]): string {
  const url = settingsUrl(contentServiceBase(configured, 'http://page.invalid'), keys);
  return configured !== '' ? url.href : url.pathname + url.search;
}
