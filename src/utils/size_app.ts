import { getIt } from '../injection';
import { ScreenSizePort } from '../platform/screen/screen';

export let isMobile = true;

/** Screen measures in logical pixels, recorded on every build of the root view. */
export class SizeApp {
  static size = { width: 0, height: 0 };
  static widthScreen = 0;
  static heightScreen = 0;

  getSizeApp(): void {
    const screen = getIt.get(ScreenSizePort).current();
    SizeApp.size = { width: screen.width, height: screen.height };
    SizeApp.widthScreen = screen.width;
    SizeApp.heightScreen = screen.height;
    isMobile = screen.deviceType === 'phone';
  }
}
