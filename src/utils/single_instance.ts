const resets: Array<() => void> = [];

/** A lazily created single instance whose creation the test reset can undo. */
export function singleInstance<T>(create: () => T): () => T {
  let instance: T | undefined;
  resets.push(() => {
    instance = undefined;
  });
  return () => (instance ??= create());
}

export function resetSingleInstances(): void {
  for (const reset of resets) reset();
}
