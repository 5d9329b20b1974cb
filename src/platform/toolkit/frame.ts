/**
 * Runs `callback` once, right after the next frame has been drawn. A rejection is left
 * unhandled on purpose: it reaches the guarded zone, which records it.
 */
export function afterFirstFrame(callback: () => Promise<void>): void {
  requestAnimationFrame(() => setTimeout(() => void callback(), 0));
}
