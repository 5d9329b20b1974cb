/**
 * Fixed settings of the build. Each can be overridden at build time with the environment
 * variable named beside it (for example `VITE_BANNER_AD_UNIT_ID=... npm run build`).
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const appSettings = {
  appTitle: setting('VITE_APP_TITLE', 'Mosscrate'),
  bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID', 'test-banner-0001'),
  interstitialAdUnitId: setting('VITE_INTERSTITIAL_AD_UNIT_ID', 'test-interstitial-0001'),
  nativeAdUnitId: setting('VITE_NATIVE_AD_UNIT_ID', 'test-native-0001'),
  appOpenAdUnitId: setting('VITE_APP_OPEN_AD_UNIT_ID', 'test-app-open-0001'),
  testDeviceIds: setting('VITE_TEST_DEVICE_IDS', 'mosscrate-test-1,mosscrate-test-2,mosscrate-test-3').split(
    ',',
  ),
  /** Base of relative HTTP addresses; empty means the content service the page came from. */
  httpBaseUrl: setting('VITE_HTTP_BASE_URL', ''),
  storeWebHost: setting('VITE_STORE_WEB_HOST', 'https://play.google.com'),
  seedColor: setting('VITE_SEED_COLOR', '#7A9E3F'),
} as const;
