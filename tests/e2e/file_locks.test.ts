/*
 * Exercises the file locks in a real browser page, where a test calls methods on window.locks by
 * name. Work begun by 'start' stays pending until 'end' hands it a result, and 'seen' returns the
 * log that the expectations compare.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBundledPage, type BundledPage } from './support/bundled_page';

type Locks = Record<string, (...args: unknown[]) => unknown>;

let opened: BundledPage;
let page: Page;

beforeAll(async () => {
  opened = await openBundledPage(join(import.meta.dirname, 'support/file_locks_page.ts'), 'locks');
  page = opened.page;
});

// If opening the page failed, opened is still undefined and there is nothing to close.
afterAll(() => opened?.close());

function locks(method: string, ...args: unknown[]): Promise<unknown> {
  // evaluate passes a single argument, so the name and arguments travel as one pair.
  return page.evaluate(([m, a]) => (window as unknown as { locks: Locks }).locks[m]!(...a), [
    method,
    args,
  ] as const);
}

describe("the browser's Web Locks behind the file-lock port", () => {
  it('make a second tab wait for the first and join it, or do the work itself when nothing is left to join', async () => {
    await locks('start', 0, 'A', null);
    await locks('start', 1, 'B', 'the file A wrote');
    await expect.poll(() => locks('seen')).toEqual(['work A']);
    await locks('end', 'done');
    await expect
      .poll(() => locks('seen'))
      .toEqual(['work A', 'A got done', 'joined B', 'B got the file A wrote']);

    await locks('start', 0, 'C', null);
    await locks('start', 1, 'D', null);
    await locks('end', 'first');
    await expect.poll(() => locks('seen')).toContain('work D');
    await locks('end', 'second');
    // The log keeps growing: its first four entries belong to the round above.
    await expect
      .poll(() => (locks('seen') as Promise<string[]>).then((l) => l.slice(4)))
      .toEqual(['work C', 'C got first', 'joined D', 'work D', 'D got second']);
  });
});
