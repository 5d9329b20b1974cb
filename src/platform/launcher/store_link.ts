/**
 * The web page for a "market:" link: "market://details?id=X" is the store's web listing of X.
 * Answers null for any other link.
 */
export function storeWebUrl(link: string, storeWebHost: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'market:' || url.host !== 'details') return null;
  const id = url.searchParams.get('id');
  if (!id) return null;
  return `${storeWebHost.replace(/\/+$/, '')}/store/apps/details?id=${encodeURIComponent(id)}`;
}
