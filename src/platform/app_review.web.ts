import type { AppReview } from './app_review';
import { exposeToBrowserTests } from './browser_test_hooks';
import { RecordedAppReview } from './stand_ins/recorded_app_review';
import { swappable } from './swappable';

export type { AppReview } from './app_review';

/** A page has no store review sheet: the requests are recorded for the end-to-end scripts. */
const recorded = new RecordedAppReview();
exposeToBrowserTests('appReview', recorded);

const slot = swappable<AppReview>(() => recorded);

export const appReview: AppReview = slot.api;

export function setAppReviewImpl(impl: AppReview | null): void {
  slot.use(impl);
}
