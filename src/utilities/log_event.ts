import { AppInfo } from '../models/app_info';
import { analytics, type AnalyticsParams } from '../platform/analytics';

/** Logs a tap of the shell's views; analytics never holds up or breaks the tap itself. */
export function logEvent(name: string, params?: AnalyticsParams): void {
  void (AppInfo.analytics ?? analytics).logEvent(name, params);
}
