/*
 * Copies the current screen's measures from the screen port into one record kept by the service
 * locator, which `isMobile` and the static accessors read. The record changes only when
 * `getSizeApp` runs or a setter is used, so until then readers get a size of 0 by 0 that counts as
 * a phone.
 */
import { getIt } from '../injection';
import { ScreenSizePort } from '../platform/screen/screen';
import { singleInstance } from './single_instance';

class ScreenMeasures {
  size = { width: 0, height: 0 };
  widthScreen = 0;
  heightScreen = 0;
  isMobile = true;
}

const measures = singleInstance('SizeApp', () => new ScreenMeasures());

/** True when the device counts as a phone (narrower than 600 logical px). */
export function isMobile(): boolean {
  return measures().isMobile;
}

/** Screen measures in logical pixels, recorded whenever the window's metrics change. */
export class SizeApp {
  static get size(): { width: number; height: number } {
    return measures().size;
  }

  static get widthScreen(): number {
    return measures().widthScreen;
  }

  static set widthScreen(width: number) {
    measures().widthScreen = width;
  }

  static get heightScreen(): number {
    return measures().heightScreen;
  }

  static set heightScreen(height: number) {
    measures().heightScreen = height;
  }

  getSizeApp(): void {
    const screen = getIt.get(ScreenSizePort).current();
    const values = measures();
    // A new object per call, so a `size` someone read earlier keeps its old numbers.
    values.size = { width: screen.width, height: screen.height };
    values.widthScreen = screen.width;
    values.heightScreen = screen.height;
    values.isMobile = screen.deviceType === 'phone';
  }
}
