export interface Point {
  x: number;
  y: number;
}

type Pair = readonly [Point, Point];

/**
 * Turns pointers into map gestures: one pointer (a finger or the mouse) pans, two fingers pinch.
 * A finger that lifts during a pinch leaves the other one panning from where it is.
 */
export class MapGestures {
  private readonly pointers = new Map<number, Point>();

  constructor(
    private readonly on: { pan(dx: number, dy: number): void; pinch(before: Pair, after: Pair): void },
  ) {}

  down(id: number, at: Point): void {
    this.pointers.set(id, at);
  }

  move(id: number, at: Point): void {
    const before = this.pointers.get(id);
    if (!before) return;
    if (this.pointers.size === 1) {
      this.pointers.set(id, at);
      this.on.pan(at.x - before.x, at.y - before.y);
      return;
    }
    const [a, b] = [...this.pointers.entries()];
    const pair = (): Pair => [this.pointers.get(a![0])!, this.pointers.get(b![0])!];
    const from = pair();
    this.pointers.set(id, at);
    if (id === a![0] || id === b![0]) this.on.pinch(from, pair());
  }

  up(id: number): void {
    this.pointers.delete(id);
  }
}
