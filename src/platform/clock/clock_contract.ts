import { same, type PortContract } from '../contract/port_contract';
import type { Clock } from './clock';

/** A clock and the way its time passes: a fake one is advanced, a real one is waited for. */
export interface ClockSubject {
  clock: Clock;
  wait(ms: number): Promise<void>;
}

/**
 * What callers of the clock port rely on, whichever implementation answers. A real clock can be
 * late under load but is never early: the checks look at order and lower bounds only.
 */
export const clockContract: PortContract<ClockSubject> = [
  {
    name: 'a timer fires once, when its time has come and not before',
    async check({ clock, wait }) {
      const start = clock.now();
      const fired: number[] = [];
      clock.setTimeout(() => fired.push(clock.now() - start), 50);
      await wait(20);
      same(fired.length, 0, 'fired before its time');
      await wait(60);
      await wait(60);
      same(fired.length, 1, 'times fired');
      // Clocks count whole milliseconds: a timer due at 50 may read 49.
      same(fired[0]! >= 49, true, `fired after ${fired[0]} ms`);
      same(clock.now() - start >= 139, true, 'the time that passed');
    },
  },
  {
    name: 'timers fire in the order they fall due, ties and "at once" in the order set',
    async check({ clock, wait }) {
      const fired: string[] = [];
      const log = (name: string) => () => fired.push(name);
      clock.setTimeout(log('late'), 30);
      clock.setTimeout(log('first'), 10);
      clock.setTimeout(log('tie'), 10);
      clock.setTimeout(log('not a number'), Number.NaN);
      clock.setTimeout(log('negative'), -5);
      clock.setTimeout(() => clock.setTimeout(log('set by a timer'), 10), 5);
      await wait(60);
      const setFirst = fired.filter((name) => name !== 'set by a timer');
      same(setFirst, ['not a number', 'negative', 'first', 'tie', 'late'], 'the order');
      // A real clock late under load may push it past the wait: it still fires.
      await wait(60);
      same(fired.includes('set by a timer'), true, 'the timer a timer set');
    },
  },
  {
    name: 'a cancelled timer never fires; cancelling again or after it fired does nothing',
    async check({ clock, wait }) {
      const fired: string[] = [];
      const cancelled = clock.setTimeout(() => fired.push('cancelled'), 20);
      const kept = clock.setTimeout(() => fired.push('kept'), 10);
      cancelled();
      cancelled();
      await wait(40);
      kept();
      same(fired, ['kept'], 'what fired');
    },
  },
  {
    name: 'an interval fires again and again until it is cancelled',
    async check({ clock, wait }) {
      let count = 0;
      const cancel = clock.setInterval(() => (count += 1), 10);
      for (let tries = 0; count < 3 && tries < 100; tries++) await wait(10);
      same(count >= 3, true, `fired ${count} times`);
      cancel();
      const atCancel = count;
      await wait(50);
      same(count, atCancel, 'times fired after the cancel');
    },
  },
];
