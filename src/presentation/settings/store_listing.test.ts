import { describe, expect, it } from 'vitest';
import { rateLink, shareText, storeListingWebUrl } from './store_listing';

describe('store listing', () => {
  it('the share text is the invitation and the web listing, on two lines', () => {
    expect(shareText('https://play.google.com')).toBe(
      'Get it on Play Store\nhttps://play.google.com/store/apps/details?id=com.kzrm.mosscrate',
    );
  });

  it('a host given with a path or a trailing slash still gives the listing path', () => {
    expect(storeListingWebUrl('https://store.example/')).toBe(
      'https://store.example/store/apps/details?id=com.kzrm.mosscrate',
    );
    expect(storeListingWebUrl('https://store.example/some/where')).toBe(
      'https://store.example/store/apps/details?id=com.kzrm.mosscrate',
    );
  });

  it('rating opens the market link of the store id', () => {
    expect(rateLink).toBe('market://details?id=com.kzrm.mosscrate');
  });
});
