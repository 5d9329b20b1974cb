import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useNotifications } from './use_notifications';

type NotifierClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

interface Slot {
  type: NotifierClass<ChangeNotifier>;
  create: () => ChangeNotifier;
  instance?: ChangeNotifier;
}

const ProvidersContext = createContext<Slot[]>([]);

export interface ProviderEntry<T extends ChangeNotifier> {
  type: NotifierClass<T>;
  create: () => T;
}

export function provide<T extends ChangeNotifier>(type: NotifierClass<T>, create: () => T): ProviderEntry<T> {
  return { type, create };
}

/** Places notifiers above `children`; each is created on its first read and disposed with the tree. */
export function MultiProvider({
  providers,
  children,
}: {
  providers: ProviderEntry<ChangeNotifier>[];
  children: ReactNode;
}) {
  const outer = useContext(ProvidersContext);
  const slots = useRef<Slot[] | null>(null);
  slots.current ??= [...providers.map((p) => ({ type: p.type, create: p.create })), ...outer];
  const pendingDisposal = useRef<(() => void) | null>(null);
  useEffect(() => {
    // Mounted again right after its clean-up (StrictMode's check): the notifiers stay.
    pendingDisposal.current = null;
    return () => {
      const own = slots.current!.slice(0, providers.length);
      const dispose = () => own.forEach((slot) => slot.instance?.dispose());
      pendingDisposal.current = dispose;
      queueMicrotask(() => pendingDisposal.current === dispose && dispose());
    };
  }, [providers.length]);
  return <ProvidersContext.Provider value={slots.current}>{children}</ProvidersContext.Provider>;
}

function resolve<T extends ChangeNotifier>(slots: Slot[], type: NotifierClass<T>): T {
  const slot = slots.find((s) => s.type === type);
  if (!slot) throw new Error(`No provider for ${type.name} above this view`);
  slot.instance ??= slot.create();
  return slot.instance as T;
}

/** Reads a notifier once, without listening (the state keeps it in a field). */
export function useRead<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  const slots = useContext(ProvidersContext);
  const ref = useRef<T | null>(null);
  ref.current ??= resolve(slots, type);
  return ref.current;
}

/** Reads several notifiers once, without listening; `types` is the same list at every build. */
export function useReadAll<T extends ChangeNotifier>(types: readonly NotifierClass<T>[]): readonly T[] {
  const slots = useContext(ProvidersContext);
  const ref = useRef<readonly T[] | null>(null);
  ref.current ??= types.map((type) => resolve(slots, type));
  return ref.current;
}

/** Subscribes to one selected value; the view rebuilds only when it changes under `equals`. */
export function useSelect<T extends ChangeNotifier, V>(
  type: NotifierClass<T>,
  select: (notifier: T) => V,
  equals: (a: V, b: V) => boolean = Object.is,
): V {
  const notifier = useRead(type);
  const cache = useRef<{ value: V } | null>(null);
  const subscribe = (onChange: () => void) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
  const snapshot = () => {
    const next = select(notifier);
    if (cache.current && equals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/** Rebuilds on every notification of the notifier. */
export function useWatch<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  const notifier = useRead(type);
  useNotifications(notifier);
  return notifier;
}
