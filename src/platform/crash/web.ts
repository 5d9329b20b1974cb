import { toCrashReport, type CrashReporter } from './crash';
import { writeErrorLine } from '../errors/error_line';

/** Sends each report to the content service and writes its diagnostic line. */
export class WebCrashReporter implements CrashReporter {
  constructor(private readonly endpoint: string) {}

  recordError(error: unknown, stack?: string, options?: { fatal?: boolean }): void {
    const report = toCrashReport(error, stack, options?.fatal ?? false);
    writeErrorLine('recorded as non-fatal: ', report.message);
    fetch(this.endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(report),
      keepalive: true,
    }).catch(() => {
      // A report that cannot be delivered is dropped; reporting must never raise.
    });
  }
}
