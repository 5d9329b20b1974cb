import { describe, expect, it } from 'vitest';
import { contentServiceBase, settingsPreloadHref, settingsUrl } from './service_address';

describe('the content service address', () => {
  it.each([
    ['', '/config', 'https://app.example/config'],
    ['https://content.example', 'https://content.example/config', 'https://content.example/config'],
    [
      'https://content.example/api',
      'https://content.example/api/config',
      'https://content.example/api/config',
    ],
    [
      'https://content.example/api/',
      'https://content.example/api/config',
      'https://content.example/api/config',
    ],
  ])('configured as "%s", the head asks for %s, the app fetches %s', (configured, preload, fetched) => {
    expect(settingsPreloadHref(configured)).toBe(preload);
    const base = contentServiceBase(configured, 'https://app.example');
    expect(settingsUrl(base).href).toBe(fetched);
    expect(new URL(preload, 'https://app.example/').href).toBe(fetched);
  });
});
