import { same, type PortContract } from '../contract/port_contract';
import type { CrashReport, CrashReporter } from './crash';

/** A crash reporter and the reports that reached its service. */
export interface CrashSubject {
  reporter: CrashReporter;
  /** The first `count` reports that arrived, once they have. */
  reports(count: number): Promise<CrashReport[]>;
}

const isTime = (time: string) => !Number.isNaN(Date.parse(time)) && time.endsWith('Z');
/** Each report travels on a request of its own, so they may arrive in any order. */
const byMessage = (reports: CrashReport[]) => [...reports].sort((a, b) => a.message.localeCompare(b.message));

/** What callers of the crash port rely on, whichever implementation answers. */
export const crashContract: PortContract<CrashSubject> = [
  {
    name: 'reports an error by its name and message, with its own stack or the one given, non-fatal unless told',
    async check({ reporter, reports }) {
      const error = new TypeError('bad record');
      reporter.recordError(error);
      reporter.recordError(new Error('lost'), 'given stack', { fatal: true });
      const [second, first] = byMessage(await reports(2));
      same(
        [first?.message, first?.stack, first?.fatal, second?.message, second?.stack, second?.fatal],
        ['TypeError: bad record', error.stack, false, 'Error: lost', 'given stack', true],
        'the reports',
      );
      same([isTime(first!.time), isTime(second!.time)], [true, true], 'their times');
    },
  },
  {
    name: 'reports a thrown value that is not an error by its text, whatever it is',
    async check({ reporter, reports }) {
      for (const value of ['plain text', 42, null, undefined, Object.create(null), { toString: () => 'odd' }])
        reporter.recordError(value);
      same(
        byMessage(await reports(6)).map((r) => [r.message, r.stack]),
        [
          ['[object Object]', ''],
          ['42', ''],
          ['null', ''],
          ['odd', ''],
          ['plain text', ''],
          ['undefined', ''],
        ],
        'the reports',
      );
    },
  },
];
