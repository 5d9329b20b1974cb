import { metricsFor, type ScreenMetrics, type ScreenSize } from './screen';

export class WebScreenSize implements ScreenSize {
  private metrics: ScreenMetrics = metricsFor(window.innerWidth, window.innerHeight);

  current(): ScreenMetrics {
    return this.metrics;
  }

  subscribe(listener: () => void): () => void {
    const onResize = () => {
      this.metrics = metricsFor(window.innerWidth, window.innerHeight);
      listener();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }
}
