import { metricsFor, type ScreenMetrics, type ScreenSize } from './screen';

export class WebScreenSize implements ScreenSize {
  private metrics: ScreenMetrics = metricsFor(window.innerWidth, window.innerHeight);

  /** The window's size now, subscribed to or not; the same object while it lasts, as a store's snapshot must be. */
  current(): ScreenMetrics {
    const { innerWidth: width, innerHeight: height } = window;
    if (width !== this.metrics.width || height !== this.metrics.height)
      this.metrics = metricsFor(width, height);
    return this.metrics;
  }

  subscribe(listener: () => void): () => void {
    // A wrapper of its own, so that one listener subscribed twice leaves only once each.
    const onResize = () => listener();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }
}
