/*
 * Runs the shared port contracts against the web implementations inside a real browser page, with
 * local routes answering for the settings service and the crash collector. Node knows the cases by
 * port and name only; call() sends these to the page, which runs the case and returns its result
 * as text. A last test reloads the page in the middle of a write to follow what becomes of the
 * file left behind.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clockContract } from '../../src/platform/clock/clock_contract';
import type { PortContract } from '../../src/platform/contract/port_contract';
import { crashContract } from '../../src/platform/crash/crash_contract';
import { preferencesContract } from '../../src/platform/preferences/preferences_contract';
import { screenContract } from '../../src/platform/screen/screen_contract';
import { remoteConfigContract } from '../../src/platform/remote_config/remote_config_contract';
import { EXTERNAL_STORAGE_PATH } from '../../src/platform/storage/storage';
import { storageContract } from '../../src/platform/storage/storage_contract';
import { openBundledPage, type BundledPage, type ExtraRoute } from './support/bundled_page';
import { crashCollector } from './support/crash_collector';
import { settingsServices } from './support/settings_services';

/**
 * The typed view of the object the page keeps at window.contracts; what goes in and out must be
 * serialisable.
 */
interface ContractPage {
  run(port: string, name: string): Promise<string>;
  incoming(): Promise<string[]>;
  leaveUnfinished(path: string): Promise<void>;
  startStorageAhead(aheadMs: number): Promise<void>;
}

/** The first of `routes` that takes the request answers it. */
const anyOf =
  (...routes: ExtraRoute[]): ExtraRoute =>
  (req, res) =>
    routes.some((route) => route(req, res));

let opened: BundledPage;
let page: Page;

beforeAll(async () => {
  opened = await openBundledPage(
    join(import.meta.dirname, 'support/port_contract_page.ts'),
    'contracts',
    anyOf(settingsServices(), crashCollector()),
  );
  page = opened.page;
  // A page cannot resize its own viewport, so it gets a function on window that calls back into
  // Playwright. Playwright keeps it in place across reloads.
  await page.exposeFunction('resizeViewport', (width: number, height: number) =>
    page.setViewportSize({ width, height }),
  );
});

afterAll(() => opened?.close());

function call<K extends keyof ContractPage>(
  method: K,
  ...args: Parameters<ContractPage[K]>
): Promise<Awaited<ReturnType<ContractPage[K]>>> {
  return page.evaluate(
    ([m, a]) =>
      (window as unknown as { contracts: Record<string, (...x: unknown[]) => unknown> }).contracts[m]!(...a),
    [method, args] as const,
  ) as never;
}

// Named as the page names them.
const contracts: [string, PortContract<never>][] = [
  ['storage', storageContract],
  ['preferences', preferencesContract],
  ['clock', clockContract],
  ['remoteConfig', remoteConfigContract],
  ['crash', crashContract],
  ['screen', screenContract],
];

describe.each(contracts)('the web %s keeps its contract', (port, contract) => {
  // Only the name crosses over, as a case's function cannot be sent to the page.
  it.each(contract.map((c) => c.name))('%s', async (name) => {
    expect(await call('run', port, name)).toBe('');
  });
});

describe('the web storage', () => {
  it('keeps the file of a write a closed tab left behind for an hour, then sweeps it away at the next start', async () => {
    // Leftovers from the contract runs may already be there, so they are filtered out below to
    // find the one this test adds.
    const before = await call('incoming');
    await call('leaveUnfinished', `${EXTERNAL_STORAGE_PATH}/contract/left.wld`);
    await page.reload();
    // The reload discards the page's objects, so calls have to wait until its script has run
    // again.
    await page.waitForFunction(() => 'contracts' in window);
    const left = (await call('incoming')).filter((name) => !before.includes(name));
    expect(left).toHaveLength(1);
    await call('startStorageAhead', 0);
    expect(await call('incoming')).toContain(left[0]);
    // With the clock 61 minutes ahead the file is past its hour, while the start at 0 before it
    // found the file still too young.
    await call('startStorageAhead', 61 * 60 * 1000);
    expect(await call('incoming')).toEqual([]);
  });
});
