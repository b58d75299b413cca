import {
  FailureServiceResult,
  ServerFailureServiceResult,
  type ServiceResult,
} from '../services/common';

/**
 * Whether a write may have been made although it failed: no answer came (a time-out, a cut
 * connection, an answer that could not be read). A refusal of the server is no such failure.
 */
export function mayHaveBeenMade(result: ServiceResult): boolean {
  return result instanceof FailureServiceResult && !(result instanceof ServerFailureServiceResult);
}

/**
 * The last write of a machine whose answer was lost, by a key of what it asked. The next
 * attempt with the same key first reads back what the write would have changed, so that a
 * write that went through is not made a second time.
 */
export class LostWrite {
  private key: string | null = null;

  /** Records the outcome of an attempt with `key`. */
  settle(key: string, result: ServiceResult): void {
    this.key = mayHaveBeenMade(result) ? key : null;
  }

  isRetryOf(key: string): boolean {
    return this.key === key;
  }

  clear(): void {
    this.key = null;
  }
}
