/**
 * Runs `callback` once, right after the next frame has been drawn. A rejection is left
 * unhandled on purpose: it reaches the guarded zone, which records it.
 */
export function afterFirstFrame(callback: () => Promise<void>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(() => void callback(), 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Leaves a performance mark named `name` once the next frame is drawn: at the start of the frame
 * after it (the time that frame's callbacks are given, not when they run), so that a start-up
 * time read inside the page includes that frame's layout and paint.
 */
export function markAfterNextFrame(name: string): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame((start) => performance.mark(name, { startTime: start }));
  });
  return () => cancelAnimationFrame(frame);
}

/** Runs `callback` once, as soon as a performance mark named `name` is left. */
export function afterMark(name: string, callback: () => void): void {
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntriesByName(name).length) return;
    observer.disconnect();
    callback();
  });
  observer.observe({ type: 'mark', buffered: true });
}
