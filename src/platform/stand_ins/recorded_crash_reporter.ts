/*
 * Collects reported errors and log lines in memory, in the order they came. Installing the global
 * handler just raises a counter, from which `globalHandlerInstalled` is derived; no hook is set.
 */
import type { CrashReporter } from '../crash_reporter';
import { asReportedError } from '../reported_error';

export interface ReportedError {
  error: Error;
  fatal: boolean;
}

/** A crash reporter kept in memory. */
export class RecordedCrashReporter implements CrashReporter {
  readonly errors: ReportedError[] = [];
  readonly logs: string[] = [];
  userId: string | null = null;
  /** How many times the global hook was asked for. */
  globalHandlerRequests = 0;

  get globalHandlerInstalled(): boolean {
    return this.globalHandlerRequests > 0;
  }

  async recordError(error: unknown, fatal = false): Promise<void> {
    // Callers may pass any thrown value, so it goes through `asReportedError` to be stored as an
    // `Error`.
    this.errors.push({ error: asReportedError(error), fatal });
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  log(message: string): void {
    this.logs.push(message);
  }

  installGlobalHandler(): void {
    this.globalHandlerRequests += 1;
  }
}
