import { token } from '../locator/locator';

export interface CrashReport {
  message: string;
  stack: string;
  fatal: boolean;
  time: string;
}

/** The crash-reporting service: every report the app makes is non-fatal. */
export interface CrashReporter {
  recordError(error: unknown, stack?: string, options?: { fatal?: boolean }): void;
}

export const CrashReporterPort = token<CrashReporter>('CrashReporter');

/** A thrown value's text; one without a way to text (no prototype) must not make reporting throw. */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export function toCrashReport(error: unknown, stack?: string, fatal = false): CrashReport {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : textOf(error);
  const ownStack = error instanceof Error ? (error.stack ?? '') : '';
  return { message, stack: stack ?? ownStack, fatal, time: new Date().toISOString() };
}
