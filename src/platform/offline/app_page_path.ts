/** First segments that belong to the service or the build, never to a page of the app. */
const NOT_PAGES = new Set(['config', 'content', 'crash-reports', 'assets']);

/**
 * Whether a path may be one of the app's page addresses, for which the service, the offline
 * cache and a static host answer with the app's page. A path under the service's own addresses,
 * or whose last segment has a dot (a file's name: page addresses escape their dots), never is.
 */
export function isAppPagePath(pathname: string): boolean {
  const first = pathname.split('/')[1] ?? '';
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return pathname.startsWith('/') && !NOT_PAGES.has(first) && !last.includes('.');
}
