import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { loadOnce } from './load_once';

export interface DeferredComponent<P> {
  Component: ComponentType<P>;
  /** Fetches the component's code ahead of its first use. */
  preload(): Promise<unknown>;
}

/**
 * A component whose code is fetched at its first use instead of with the first screen. Once
 * loaded it renders at once, without suspending, so a page opened then is whole from its first
 * frame (its focus and entry are set on a full page); before that it shows nothing meanwhile.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = loadOnce(async () => (loaded = await load()));
  function Deferred(props: P) {
    // Decided once per mount: switching from the lazy tree to the loaded one would remount it.
    const [ready] = useState(() => loaded);
    // One per mount: a lazy component keeps a failed fetch for good, a later opening tries again.
    const [Lazy] = useState(() => lazy(async () => ({ default: await preload() })));
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component: Deferred, preload };
}
