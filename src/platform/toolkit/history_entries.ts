import type { Route } from './route';

/**
 * One browser history entry of ours: a page with its own address, or a dialog, sheet or page
 * without one, which shows the address of the page below it and cannot be opened again from it.
 */
export interface HistoryEntry {
  address: string;
  page: boolean;
}

/** What each entry's `history.state` holds: the entries up to and including it. */
export interface HistoryEntryState {
  mosscrate: HistoryEntry[];
}

/** The entries that a stack of routes stands for; none while its root has no address (the splash). */
export function entriesOf(routes: readonly Route[]): HistoryEntry[] | null {
  let address = routes[0]?.address;
  if (address === undefined) return null;
  return routes.map((route) => {
    const page = route.options.kind === 'page' && route.address !== undefined;
    if (page) address = route.address!;
    return { address: address!, page };
  });
}

/** How many entries from the first on are the same in both lists. */
export function commonLength(a: readonly HistoryEntry[], b: readonly HistoryEntry[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n]!.address === b[n]!.address && a[n]!.page === b[n]!.page) n++;
  return n;
}

/** The entries that a history state of ours records, or null for any other state. */
export function readEntries(state: unknown): HistoryEntry[] | null {
  const entries = (state as Partial<HistoryEntryState> | null)?.mosscrate;
  if (!Array.isArray(entries) || entries.length === 0) return null;
  const valid = entries.every(
    (e: Partial<HistoryEntry>) => typeof e?.address === 'string' && typeof e.page === 'boolean',
  );
  return valid ? (entries as HistoryEntry[]) : null;
}

/**
 * The page addresses a start should open: the stack of the entry being reloaded (the browser keeps
 * its state), else the one address of a typed or shared link.
 */
export function landingAddresses(state: unknown, pathname: string): string[] {
  const entries = readEntries(state);
  if (entries && entries[entries.length - 1]!.address === pathname)
    return entries.filter((entry) => entry.page).map((entry) => entry.address);
  return [pathname];
}
