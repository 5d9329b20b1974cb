/** How long a chore may wait for an idle moment before it runs anyway. */
const LONGEST_WAIT_MS = 2000;

/** Runs `chore` when the page is next idle (or after two seconds at most): never in a frame's way. */
export function whenIdle(chore: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(chore, { timeout: LONGEST_WAIT_MS });
  else setTimeout(chore, LONGEST_WAIT_MS);
}
