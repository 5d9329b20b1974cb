import { metricsFor, type ScreenMetrics, type ScreenSize } from './screen';

export class FakeScreenSize implements ScreenSize {
  private listeners = new Set<() => void>();
  constructor(private metrics: ScreenMetrics = metricsFor(360, 740)) {}

  current(): ScreenMetrics {
    return this.metrics;
  }

  resize(width: number, height: number): void {
    this.metrics = metricsFor(width, height);
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
