import { toCrashReport, type CrashReport, type CrashReporter } from './crash';

export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  recordError(error: unknown, stack?: string, options?: { fatal?: boolean }): void {
    this.reports.push(toCrashReport(error, stack, options?.fatal ?? false));
  }
}
