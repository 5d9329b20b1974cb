import { ChangeNotifier } from './change_notifier';

/** How the page view should reach the controller's index after a change. */
export type TabMove = { index: number; animate: boolean; durationMs: number };

/**
 * The selected page of a tab bar and its page view. A tap calls `animateTo`: the index changes at
 * once (listeners hear it, so the bar can show the new tab) while the page view slides there;
 * when the slide ends the view calls `animationEnded` and listeners hear a second time. A swipe
 * ends with the view calling `settle` with the page it stopped on.
 */
export class TabController extends ChangeNotifier {
  static readonly defaultDuration = 300;

  readonly length: number;
  readonly animationDuration: number;
  private _index: number;
  private _previousIndex: number;
  private _changing = false;
  private _move: TabMove | null = null;

  constructor({
    length,
    initialIndex = 0,
    animationDuration = TabController.defaultDuration,
  }: {
    length: number;
    initialIndex?: number;
    animationDuration?: number;
  }) {
    super();
    if (!Number.isInteger(length) || length < 1)
      throw new RangeError(`A tab controller needs tabs, not ${length}`);
    this.length = length;
    this.animationDuration = animationDuration;
    this._index = this.checked(initialIndex);
    this._previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  /** Jumps to `value` without a slide. */
  set index(value: number) {
    this.change(value, false, 0);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while a slide started by `animateTo` is running. */
  get indexIsChanging(): boolean {
    return this._changing;
  }

  /** The last move the page view has not yet finished; null once it has. */
  get pendingMove(): TabMove | null {
    return this._move;
  }

  animateTo(value: number, { durationMs = this.animationDuration }: { durationMs?: number } = {}): void {
    this.change(value, durationMs > 0, durationMs);
  }

  /** The page view's slide has ended (or was interrupted). */
  animationEnded(): void {
    this._move = null;
    if (!this._changing) return;
    this._changing = false;
    this.notifyListeners();
  }

  /** The user's swipe left the page view resting on `page`. */
  settle(page: number): void {
    if (this.indexIsChanging) return;
    this._move = null;
    const value = this.checked(page);
    if (value === this._index) return;
    this._previousIndex = this._index;
    this._index = value;
    this.notifyListeners();
  }

  private change(value: number, animate: boolean, durationMs: number): void {
    const next = this.checked(value);
    if (next === this._index) return;
    this._previousIndex = this._index;
    this._index = next;
    this._move = { index: next, animate, durationMs };
    // A tap during a slide redirects it: one slide, one end.
    this._changing = animate;
    this.notifyListeners();
  }

  private checked(value: number): number {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`Tab index ${value} is outside 0..${this.length - 1}`);
    }
    return value;
  }
}
