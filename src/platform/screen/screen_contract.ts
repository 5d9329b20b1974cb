import { eventually, same, type PortContract } from '../contract/port_contract';
import type { ScreenSize } from './screen';

/** A screen and the way its window is resized. */
export interface ScreenSubject {
  screen: ScreenSize;
  /** Resizes the window, and answers once the new size can be seen. */
  resize(width: number, height: number): Promise<void>;
}

/** What callers of the screen port rely on, whichever implementation answers. */
export const screenContract: PortContract<ScreenSubject> = [
  {
    name: 'answers the size now, a phone below 600 wide, the same answer while it lasts',
    async check({ screen, resize }) {
      for (const [width, deviceType] of [
        [599, 'phone'],
        [600, 'tablet'],
      ] as const) {
        await resize(width, 700);
        same(screen.current(), { width, height: 700, deviceType }, `at ${width} wide`);
        same(screen.current() === screen.current(), true, 'the same answer twice');
      }
    },
  },
  {
    name: 'tells a subscriber of each resize, with the new size in place, until it leaves',
    async check({ screen, resize }) {
      await resize(400, 700);
      const heard: number[] = [];
      const leave = screen.subscribe(() => heard.push(screen.current().width));
      await resize(500, 700);
      await eventually(() => heard.includes(500), 'the resize');
      leave();
      await resize(450, 700);
      same(heard.at(-1), 500, 'the last resize heard');
    },
  },
];
