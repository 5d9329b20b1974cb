import { describe, expect, it } from 'vitest';
import { contentServiceBase, settingsPreloadHref, settingsUrl } from './service_address';

describe('the content service address', () => {
  const keys = ['count_of_visible_ads', 'is_show_banner_detail'];
  const query = '?keys=count_of_visible_ads%2Cis_show_banner_detail';

  it.each([
    ['', `/config${query}`, 'https://app.example/config'],
    ['https://content.example', `https://content.example/config${query}`, 'https://content.example/config'],
    [
      'https://content.example/api',
      `https://content.example/api/config${query}`,
      'https://content.example/api/config',
    ],
    [
      'https://content.example/api/',
      `https://content.example/api/config${query}`,
      'https://content.example/api/config',
    ],
  ])(
    'configured as "%s", the head asks for %s, the app fetches the same and %s',
    (configured, preload, whole) => {
      expect(settingsPreloadHref(configured, keys)).toBe(preload);
      const base = contentServiceBase(configured, 'https://app.example');
      expect(settingsUrl(base).href).toBe(whole);
      expect(settingsUrl(base, keys).href).toBe(new URL(preload, 'https://app.example/').href);
    },
  );
});
