import { afterAll, beforeAll, expect, it } from 'vitest';
import { startApp, type AppHarness } from './support/app_harness';
import { closeDownloaded, openFirstItem, openTab, pickDifficulty } from './support/journey';
import { watchPolicyViolations } from './support/policy_violations';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ maps: 6, players: 4 });
});
afterAll(() => app.close());

it("runs under the service's page policy with ads on, breaking none of its rules", async () => {
  const { page } = app;
  const violations = await watchPolicyViolations(page);
  const response = await page.goto(`${app.url}?ads=fill&network=online`);
  expect(response?.headers()['content-security-policy']).toMatch(/default-src 'self'/);
  await openTab(page, 'PLAYERS');
  await openFirstItem(page, 'MAPS');
  await page.getByRole('button', { name: 'Download', exact: true }).waitFor();
  expect(await violations()).toEqual([]);
});

it('lets the file worker start under that policy and write a download', async () => {
  const { page } = app;
  const violations = await watchPolicyViolations(page);
  let fileWorkers = 0;
  page.on('worker', (worker) => (fileWorkers += worker.url().includes('/file_worker') ? 1 : 0));
  await page.goto(`${app.url}?ads=off&network=online`);
  await openFirstItem(page, 'MAPS');
  await pickDifficulty(page, 'Download', 'Classic');
  await closeDownloaded(page);
  expect(fileWorkers).toBe(1);
  expect(await violations()).toEqual([]);
});
