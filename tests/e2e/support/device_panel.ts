import type { Page } from 'playwright-core';

/** Opens (or re-opens, to re-read) the simulated device's panel. */
export async function openDevicePanel(page: Page): Promise<void> {
  const close = page.locator('.device-panel').getByRole('button', { name: 'Close' });
  if (await close.count()) await close.click();
  await page.getByRole('button', { name: 'Device settings' }).click();
}

export async function remoteValue(page: Page, name: string): Promise<string> {
  return (await page.locator(`.remote-values [data-name="${name}"] dd`).textContent()) ?? '';
}
