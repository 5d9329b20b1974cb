/** The application's id in the store; the share text and the rating link carry it. */
export const storeId = 'com.kzrm.mosscrate';

/** The store listing's web address on `storeWebHost` (for example "https://play.google.com"). */
export function storeListingWebUrl(storeWebHost: string): string {
  const url = new URL('/store/apps/details', storeWebHost);
  url.search = new URLSearchParams({ id: storeId }).toString();
  return url.href;
}

/** Two lines: the invitation and the listing's web address, nothing after it. */
export function shareText(storeWebHost: string): string {
  return `Get it on Play Store\n${storeListingWebUrl(storeWebHost)}`;
}

export const shareSubject = 'Get it on Play Store!';

/** The store app's own link to the listing. */
export const rateLink = `market://details?id=${storeId}`;
