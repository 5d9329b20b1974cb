import { commonLength, entriesOf, landingAddresses, readEntries, type HistoryEntry } from './history_entries';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

/** What the binding uses of the window (tests hand in a fake). */
export interface HistoryWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
}

/**
 * What keeps the back key from the app while a full-screen ad is up, by taking back each step
 * back it hears: the binding's own steps are no back key, and must reach the binding.
 */
export interface BackKeyHold {
  /** The next step back is the binding's own. */
  passOwnStep(): void;
}

/** The page addresses this start opens: those of the entry being reloaded, or of the link followed. */
export function startAddresses(win: Pick<HistoryWindow, 'history' | 'location'> = window): string[] {
  return landingAddresses(win.history.state, win.location.pathname);
}

/**
 * Keeps the browser's history in step with the stack: one entry per route, each page's at its
 * address, so that back pops the top route (a dialog or sheet before the page under it), forward
 * opens again the page it left (through `restore`), and a reload finds the whole stack in the
 * entry's state. A traversal is never started while another is pending: the browser resolves it
 * against the entry current when it was called, so a change made meanwhile would be skipped over.
 */
export function connectHistory(
  navigator: NavigatorState,
  restore: (address: string) => Route | null,
  win: HistoryWindow = window,
  hold?: BackKeyHold,
): () => void {
  const { history, location } = win;
  // The page's query holds the simulated device's settings, not the page: every entry keeps it.
  const search = location.search;
  const kept = readEntries(history.state);
  // Our entries up to the current one, as the browser holds them; written at once when the entry has none.
  let believed: HistoryEntry[] = kept ?? [{ address: location.pathname, page: true }];
  let written = kept !== null;
  // A traversal under way: ours (to drop entries) or the user's (Escape); nothing is written meanwhile.
  let traversal: 'ours' | 'user' | null = null;
  let scheduled = false;
  let connected = true;

  const write = (entries: HistoryEntry[], push: boolean) => {
    const url = entries[entries.length - 1]!.address + search;
    if (push) history.pushState({ mosscrate: entries }, '', url);
    else history.replaceState({ mosscrate: entries }, '', url);
    believed = entries;
    written = true;
  };

  const sync = () => {
    scheduled = false;
    const wanted = entriesOf(navigator.routes);
    if (traversal || !wanted || !connected) return;
    const common = commonLength(believed, wanted);
    const keep = Math.max(common, 1);
    if (believed.length > keep) {
      traversal = 'ours';
      // An ad may come up before the step lands; taken back, it would leave this traversal pending.
      hold?.passOwnStep();
      history.go(keep - believed.length);
      return;
    }
    if (!written || common < believed.length) write(wanted.slice(0, believed.length), false);
    for (let n = believed.length; n < wanted.length; n++) write(wanted.slice(0, n + 1), true);
  };

  // The user went back or forward: what lies above the part both share closes, top first, then
  // the pages the entry has beyond it open again; a dialog or sheet cannot, and ends the walk.
  const follow = (target: HistoryEntry[]) => {
    let wanted = entriesOf(navigator.routes);
    if (!wanted) return;
    const keep = Math.max(commonLength(target, wanted), 1);
    while (wanted.length > keep && navigator.handleSystemBack()) wanted = entriesOf(navigator.routes)!;
    if (wanted.length > keep) return;
    for (const entry of target.slice(keep)) {
      const route = entry.page ? restore(entry.address) : null;
      if (!route) break;
      void navigator.push(route);
    }
  };

  const onChange = () => {
    if (scheduled) return;
    scheduled = true;
    // After the current task's other changes: a start opens several pages at once.
    queueMicrotask(sync);
  };
  const onPopState = (event: Event) => {
    const target = readEntries((event as PopStateEvent).state) ?? [
      { address: location.pathname, page: true },
    ];
    believed = target;
    if (traversal !== 'ours') follow(target);
    traversal = null;
    sync();
  };
  const onKey = (event: Event) => {
    const key = event as KeyboardEvent;
    if (
      key.key === 'Escape' &&
      !key.defaultPrevented &&
      !traversal &&
      believed.length > 1 &&
      navigator.canPop()
    ) {
      traversal = 'user';
      history.go(-1);
    }
  };
  navigator.addListener(onChange);
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKey);
  onChange();
  return () => {
    // A sync already queued stays silent: a view mounted twice (StrictMode) connects anew.
    connected = false;
    navigator.removeListener(onChange);
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKey);
  };
}
