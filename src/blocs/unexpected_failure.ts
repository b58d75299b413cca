import { Localization } from '../localization/localization';
import { debugLog } from '../platform/debug_log';
import { UNKNOWN_FAILURE_TEXT_KEY, UnknownFailureServiceResult } from '../services/common';

/** The error's kind and message with every given secret (a session token) blanked out. */
export function describeError(error: unknown, secrets: readonly (string | null)[] = []): string {
  let text: string;
  try {
    text = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
  } catch {
    text = 'unprintable error';
  }
  // The longest first, so that no part of one is left behind by a shorter one inside it.
  const present = secrets.filter((secret): secret is string => secret !== null && secret !== '');
  for (const secret of present.sort((a, b) => b.length - a.length)) {
    text = text.split(secret).join('[redacted]');
  }
  return text;
}

/** The member-facing text of a fault that is not a service outcome. */
export function unexpectedFailureText(): string {
  try {
    return Localization.shared.getText(UNKNOWN_FAILURE_TEXT_KEY);
  } catch {
    return UNKNOWN_FAILURE_TEXT_KEY;
  }
}

/**
 * What a machine's failed state carries when its handler itself failed (a platform call threw,
 * a request could not be built): the error goes to the debug log and the page gets the same
 * failure as for any unexpected service fault, so that it never stays in a loading state.
 */
export function unexpectedFailure(
  machine: string,
  error: unknown,
  secrets: readonly (string | null)[] = [],
): UnknownFailureServiceResult {
  debugLog(`${machine}: the handler failed:`, describeError(error, secrets));
  return new UnknownFailureServiceResult(unexpectedFailureText());
}

/**
 * The outcome of a service call. Services never throw, yet building the call's values can (a
 * form holder missing a value); such a throw becomes the unexpected failure, so that the
 * caller always has an outcome to show.
 */
export async function outcomeOf<T>(
  machine: string,
  secrets: readonly (string | null)[],
  call: () => Promise<T>,
): Promise<T | UnknownFailureServiceResult> {
  try {
    return await call();
  } catch (error) {
    return unexpectedFailure(machine, error, secrets);
  }
}
