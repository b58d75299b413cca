/*
 * Counts review requests and reports a settable availability, which `requestReview` does not
 * check.
 */
import type { AppReview } from '../app_review';

export class RecordedAppReview implements AppReview {
  available = true;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}
