import { t } from '../../utils/i18n/translations';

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
  return `${t('settings.shareText')}\n${storeListingWebUrl(storeWebHost)}`;
}

export function shareSubject(): string {
  return t('settings.shareSubject');
}

/** The store app's own link to the listing. */
export const rateLink = `market://details?id=${storeId}`;
