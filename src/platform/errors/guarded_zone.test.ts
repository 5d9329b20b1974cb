import { describe, expect, it } from 'vitest';
import { runGuarded } from './guarded_zone';

describe('runGuarded', () => {
  it('hands a failed body and an unhandled rejection to the handler, with stacks', async () => {
    const target = new EventTarget();
    const seen: Array<[string, boolean]> = [];
    runGuarded(
      async () => {
        throw new Error('body failed');
      },
      (error, stack) => seen.push([(error as Error).message, stack.includes((error as Error).message)]),
      target,
    );
    await Promise.resolve();
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('late failure'),
    });
    target.dispatchEvent(rejection);
    expect(seen).toEqual([
      ['body failed', true],
      ['late failure', true],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
