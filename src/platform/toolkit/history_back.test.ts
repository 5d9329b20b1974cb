import { describe, expect, it } from 'vitest';
import { connectHistory, type HistoryWindow } from './history_back';
import { landingAddresses } from './history_entries';
import { NavigatorState } from './navigator_state';
import { dialogRoute, pageRoute, sheetRoute, type Route } from './route';

/** The browser's joint session history as far as the binding sees it: traversals arrive later. */
class FakeWindow implements HistoryWindow {
  entries: Array<{ url: string; state: unknown }>;
  index = 0;
  private readonly listeners = new Map<string, Array<(event: Event) => void>>();

  constructor(url: string, state: unknown = null) {
    this.entries = [{ url, state }];
  }

  get location() {
    const url = new URL(this.entries[this.index]!.url, 'http://app');
    return { pathname: url.pathname, search: url.search };
  }

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _: string, url?: string | URL | null) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { url: String(url), state }];
      this.index++;
      this.history.state = state;
    },
    replaceState: (state: unknown, _: string, url?: string | URL | null) => {
      this.entries[this.index] = { url: String(url), state };
      this.history.state = state;
    },
    go: (delta = 0) => {
      // Traversals asked for in one task are all made before any of their events is handled.
      if (this.queued.push(delta) === 1)
        setTimeout(() => this.traverse(this.queued.splice(0).reduce((sum, d) => sum + d, 0)));
    },
  };
  private queued: number[] = [];

  /** The user's back or forward button. */
  traverse(delta: number): void {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    this.history.state = this.entries[next]!.state;
    const event = Object.assign(new Event('popstate'), { state: this.history.state });
    for (const listener of this.listeners.get('popstate') ?? []) listener(event);
  }

  press(key: string): void {
    const event = Object.assign(new Event('keydown'), { key });
    for (const listener of this.listeners.get('keydown') ?? []) listener(event);
  }

  urls(): string[] {
    return this.entries.slice(0, this.index + 1).map((entry) => entry.url);
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 5));
const page = (address: string) => pageRoute(() => null, address);

function connected(url = '/?game=none', state: unknown = null) {
  const win = new FakeWindow(url, state);
  win.history.state = state;
  const navigator = new NavigatorState();
  const restored: string[] = [];
  const restore = (address: string): Route => {
    restored.push(address);
    return page(address);
  };
  connectHistory(navigator, restore, win);
  return { win, navigator, restored };
}

/**
 * The binding with the ads' hold on the back key before it, as on the page: while held, a step
 * back it has not been told of is kept from the binding and taken back.
 */
function guarded() {
  const win = new FakeWindow('/?game=none');
  const navigator = new NavigatorState();
  const hold = {
    held: false,
    own: 0,
    under: null as unknown,
    holdOn: () => ((hold.held = true), (hold.under = win.history.state)),
    passOwnStep: () => void hold.own++,
  };
  const listen = win.addEventListener.bind(win);
  win.addEventListener = (type, listener) =>
    listen(type, (event) => {
      if (type !== 'popstate') return listener(event);
      if (hold.own > 0) return (hold.own--, listener(event));
      if (!hold.held) return listener(event);
      win.history.pushState(hold.under, '', win.entries[win.index]!.url);
    });
  connectHistory(navigator, page, win, hold);
  return { win, navigator, hold };
}

describe('the history binding', () => {
  it('gives each page its address and each dialog or sheet an entry of the page under it, query kept', async () => {
    const { win, navigator } = connected();
    navigator.setRoot(page('/'));
    await settled();
    expect(win.history.state).toEqual({ mosscrate: [{ address: '/', page: true }] });
    void navigator.push(page('/maps/a'));
    void navigator.push(sheetRoute(() => null));
    await settled();
    expect(win.urls()).toEqual(['/?game=none', '/maps/a?game=none', '/maps/a?game=none']);
    // Closed by its own button: the entry it had is given back before the next page gets one.
    navigator.pop();
    void navigator.push(page('/downloads'));
    await settled();
    expect(win.urls()).toEqual(['/?game=none', '/maps/a?game=none', '/downloads?game=none']);
  });

  it('takes back to the sheet first, then the page; forward opens that page again, never the sheet', async () => {
    const { win, navigator, restored } = connected();
    navigator.setRoot(page('/maps'));
    const detail = navigator.push(page('/maps/a'));
    void navigator.push(sheetRoute(() => null));
    await settled();
    win.traverse(-1);
    await settled();
    expect(navigator.routes.map((r) => r.options.kind)).toEqual(['page', 'page']);
    win.traverse(-1);
    await settled();
    await expect(detail).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.address)).toEqual(['/maps']);
    win.traverse(2);
    await settled();
    expect([restored, navigator.routes.map((r) => r.address)]).toEqual([['/maps/a'], ['/maps', '/maps/a']]);
    // The sheet's entry past it could not be opened again, so it is dropped.
    expect(win.index).toBe(1);
  });

  it('takes Escape as one back, even when the page changes its address before the back arrives', async () => {
    const { win, navigator } = connected('/');
    navigator.setRoot(page('/'));
    const search = page('/search/a');
    void navigator.push(search);
    await settled();
    win.press('Escape');
    // The search field clears itself on the same key.
    navigator.setAddress(search, '/search');
    await settled();
    expect([win.index, navigator.routes.map((r) => r.address)]).toEqual([0, ['/']]);
  });

  it('writes nothing more once disconnected, so a view mounted twice keeps one binding', async () => {
    const win = new FakeWindow('/');
    const navigator = new NavigatorState();
    connectHistory(navigator, () => null, win)();
    connectHistory(navigator, () => null, win);
    navigator.setRoot(page('/'));
    void navigator.push(page('/tutorial'));
    await settled();
    expect(win.entries.map((entry) => entry.url)).toEqual(['/', '/tutorial']);
  });

  it('takes its own step back past a hold on the back key that comes up before the step lands', async () => {
    const { win, navigator, hold } = guarded();
    navigator.setRoot(page('/'));
    void navigator.push(page('/maps/a'));
    const sheet = sheetRoute(() => null);
    void navigator.push(sheet);
    await settled();
    // A row of the sheet: the sheet closes, and the ad of the download comes up at once.
    navigator.removeRoute(sheet);
    await Promise.resolve();
    hold.holdOn();
    await settled();
    void navigator.push(dialogRoute(() => null, true));
    await settled();
    hold.held = false;
    win.press('Escape');
    await settled();
    expect([win.urls(), navigator.routes.map((r) => r.address)]).toEqual([
      ['/?game=none', '/maps/a?game=none'],
      ['/', '/maps/a'],
    ]);
    // The user's own back key, while an ad holds it, is taken back and reaches nothing.
    void navigator.push(page('/downloads'));
    await settled();
    hold.holdOn();
    win.traverse(-1);
    await settled();
    expect(navigator.routes.map((r) => r.address)).toEqual(['/', '/maps/a', '/downloads']);
  });

  it('keeps a dialog that back may not close, and its entry', async () => {
    const { win, navigator } = connected();
    navigator.setRoot(page('/'));
    const progress = dialogRoute(() => null, false);
    void navigator.push(progress);
    await settled();
    win.traverse(-1);
    await settled();
    expect(navigator.top).toBe(progress);
    expect(win.urls()).toHaveLength(2);
  });

  it('replaces the entry when the page on it changes: a tab picked, a related item opened', async () => {
    const { win, navigator } = connected();
    const home = page('/');
    navigator.setRoot(home);
    navigator.setAddress(home, '/settings');
    void navigator.push(page('/maps/a'));
    void navigator.pushReplacement(page('/maps/b'));
    await settled();
    expect(win.urls()).toEqual(['/settings?game=none', '/maps/b?game=none']);
  });

  it('lands a shared link with home under it, and a reload on the stack its entry recorded', async () => {
    const { win, navigator } = connected('/maps/a');
    expect(landingAddresses(win.history.state, '/maps/a')).toEqual(['/maps/a']);
    navigator.setRoot(pageRoute(() => null));
    await settled();
    expect(win.entries[0]!.state).toBeNull();
    navigator.pushReplacement(page('/'));
    void navigator.push(page('/maps/a'));
    await settled();
    expect(win.urls()).toEqual(['/', '/maps/a']);
    expect(landingAddresses(win.history.state, '/maps/a')).toEqual(['/', '/maps/a']);
    // A state whose last address is not the page's is another page's.
    expect(landingAddresses(win.history.state, '/tutorial')).toEqual(['/tutorial']);
  });
});
