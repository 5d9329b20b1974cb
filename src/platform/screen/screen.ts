import { token } from '../locator/locator';

export type DeviceType = 'phone' | 'tablet';

export interface ScreenMetrics {
  width: number;
  height: number;
  deviceType: DeviceType;
}

/** The window's size in logical pixels; a layout narrower than 600 counts as a phone. */
export interface ScreenSize {
  current(): ScreenMetrics;
  subscribe(listener: () => void): () => void;
}

export const ScreenSizePort = token<ScreenSize>('ScreenSize');

export function metricsFor(width: number, height: number): ScreenMetrics {
  return { width, height, deviceType: width < 600 ? 'phone' : 'tablet' };
}
