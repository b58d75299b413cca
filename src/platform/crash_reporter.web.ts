/*
 * Keeps crash reports in memory, where page scripts can read them, and feeds in the errors that
 * the page itself leaves uncaught.
 */
import { exposeToBrowserTests } from './browser_test_hooks';
import type { CrashReporter } from './crash_reporter';
import { RecordedCrashReporter } from './stand_ins/recorded_crash_reporter';
import { swappable } from './swappable';

export type { CrashReporter } from './crash_reporter';

/** Records reports in memory; the global hook listens to the page's uncaught errors. */
class BrowserCrashReporter extends RecordedCrashReporter {
  override installGlobalHandler(): void {
    // Read before the base method runs, since that call may change the flag.
    const first = !this.globalHandlerInstalled;
    super.installGlobalHandler();
    if (!first || typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      // Some error events carry no error object; their message text is recorded instead.
      void this.recordError(event.error ?? event.message, true);
    });
    window.addEventListener('unhandledrejection', (event) => {
      // An unhandled rejection is recorded as not fatal.
      void this.recordError(event.reason, false);
    });
  }
}

const recorded = new BrowserCrashReporter();
exposeToBrowserTests('crashReporter', recorded);

const slot = swappable<CrashReporter>(() => recorded);

export const crashReporter: CrashReporter = slot.api;

export function setCrashReporterImpl(impl: CrashReporter | null): void {
  slot.use(impl);
}
