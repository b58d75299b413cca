/*
 * Gives the browser build the same `analytics` api, backed by one recorder that is both the slot's
 * implementation and the object exposed to the browser tests, so scripts read what the app logged.
 */
import type { Analytics } from './analytics';
import { exposeToBrowserTests } from './browser_test_hooks';
import { RecordedAnalytics } from './stand_ins/recorded_analytics';
import { swappable } from './swappable';

export type { Analytics, AnalyticsParams } from './analytics';

/** The browser build only records; the end-to-end scripts read the log. */
const recorded = new RecordedAnalytics();
exposeToBrowserTests('analytics', recorded);

const slot = swappable<Analytics>(() => recorded);

export const analytics: Analytics = slot.api;

export function setAnalyticsImpl(impl: Analytics | null): void {
  slot.use(impl);
}
