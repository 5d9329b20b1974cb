import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { openFirstItem } from './support/journey';
import { consoleLines } from './support/page_events';

// The connectivity check before an interstitial, on the real network: it must ask the app's own
// service, never an outside host (whose answer, on a machine without internet, is a failure).
describe('the connectivity check', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ maps: 4, players: 4, settings: { is_show_interstitial_detail: 'true' } });
  });
  afterAll(() => app.close());

  it('asks only its own service, and shows the interstitial when the service answers', async () => {
    const hosts = new Set<string>();
    app.context.on('request', (request) => hosts.add(new URL(request.url()).host));
    const lines = await consoleLines(app.page);
    await app.open({ network: 'real', ads: 'fill', consent: 'notRequired' });
    await app.page.getByTestId('home').waitFor();
    // A tap before the interstitial has loaded would show nothing, whatever the check said.
    await expect
      .poll(() => lines.some((line) => line.includes('InterstitialAd loaded.')), { timeout: 15_000 })
      .toBe(true);
    // The first tap of a run asks for an interstitial, after the check.
    await openFirstItem(app.page, 'PLAYERS');
    await app.page.locator('[data-test-ad="fullscreen"]').waitFor({ timeout: 15_000 });
    expect(await app.page.getByText('Internet Error').count()).toBe(0);
    expect([...hosts].filter((host) => host !== new URL(app.url).host)).toEqual([]);
  });
});
