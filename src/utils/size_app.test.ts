import { beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../injection';
import { FakeScreenSize } from '../platform/screen/fake';
import { ScreenSizePort } from '../platform/screen/screen';
import { resetApp } from '../test_support/reset_app';
import * as sizeApp from './size_app';

describe('SizeApp.getSizeApp', () => {
  let screen: FakeScreenSize;
  beforeEach(() => {
    resetApp();
    screen = new FakeScreenSize();
    getIt.registerSingleton(ScreenSizePort, screen);
  });

  it.each([
    [599, true],
    [600, false],
  ])('a window %i wide counts as a phone: %s', (width, phone) => {
    screen.resize(width, 900);
    new sizeApp.SizeApp().getSizeApp();
    expect(sizeApp.isMobile()).toBe(phone);
    expect([sizeApp.SizeApp.widthScreen, sizeApp.SizeApp.heightScreen]).toEqual([width, 900]);
    expect(sizeApp.SizeApp.size).toEqual({ width, height: 900 });
  });
});
