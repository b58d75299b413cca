/*
 * Passes errors, the user id and log lines to Crashlytics, turning failures of those calls into
 * developer log lines. The global hook feeds uncaught JavaScript errors through the same recording
 * path.
 */
import { getCrashlytics, log, recordError, setUserId } from '@react-native-firebase/crashlytics';

import { debugLog } from './debug_log';
import { asReportedError } from './reported_error';
import { swappable } from './swappable';

/** Crash reports. Calls never throw: a failing report must not add a second failure. */
export interface CrashReporter {
  recordError(error: unknown, fatal?: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  log(message: string): void;
  /** Points the toolkit's global error hook at the reporter; calling it again changes nothing. */
  installGlobalHandler(): void;
}

function phoneCrashReporter(): CrashReporter {
  // Fetched inside each try block, so a failure to get the instance is caught like a failed call.
  const instance = () => getCrashlytics();
  let installed = false;

  const reporter: CrashReporter = {
    async recordError(error, fatal = false) {
      try {
        // The error is recorded without its fatal flag; this log line, written first, is what
        // marks it.
        if (fatal) log(instance(), 'fatal JavaScript error');
        recordError(instance(), asReportedError(error));
      } catch (failure) {
        debugLog('crash report failed:', failure);
      }
    },
    async setUserId(id) {
      try {
        await setUserId(instance(), id);
      } catch (failure) {
        debugLog('crash reporter setUserId failed:', failure);
      }
    },
    log(message) {
      try {
        // This is the imported function, not the method around it.
        log(instance(), message);
      } catch (failure) {
        debugLog('crash reporter log failed:', failure);
      }
    },
    installGlobalHandler() {
      if (installed) return;
      // Without this flag a second call would take the reporter's own handler as the previous one
      // and record each error twice.
      installed = true;
      const previous = ErrorUtils.getGlobalHandler();
      ErrorUtils.setGlobalHandler((error, isFatal) => {
        void reporter.recordError(error, isFatal ?? false);
        // The earlier handler still runs, after the error has been handed over.
        previous(error, isFatal);
      });
    },
  };
  return reporter;
}

const slot = swappable<CrashReporter>(phoneCrashReporter);

export const crashReporter: CrashReporter = slot.api;

export function setCrashReporterImpl(impl: CrashReporter | null): void {
  slot.use(impl);
}
